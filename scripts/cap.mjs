#!/usr/bin/env node
// Runs the Capacitor CLI (`node scripts/cap.mjs sync android`). Its package declares Node 22, but
// the commands the project uses (add, sync, copy, update) run on the project's Node 20, so the
// version gate is skipped here rather than asking every machine for a second Node.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.argv.splice(1, 1, require.resolve('@capacitor/cli/bin/capacitor'));
require('@capacitor/cli/dist/index').run();
