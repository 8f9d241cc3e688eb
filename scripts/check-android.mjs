#!/usr/bin/env node
// Checks the Android project after `cap sync` (there is no Android SDK here to build it): the app's
// identity, the permissions and the https-only network rules of its manifest, every Capacitor
// plugin of package.json registered with the native side, the launcher icons drawn, and the web
// build copied whole. Prints the size of the web assets that go into the APK.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = process.cwd();
const main = join(root, 'android', 'app', 'src', 'main');
const problems = [];
const need = (ok, what) => ok || problems.push(what);
const read = (p) => readFileSync(p, 'utf8');

const config = JSON.parse(read(join(main, 'assets', 'capacitor.config.json')));
need(config.appId === 'com.miravel.vesk_quran', `appId is ${config.appId}`);
need(config.appName === "Vesk Qur'an", `appName is ${config.appName}`);
need(read(join(main, 'res', 'values', 'strings.xml')).includes("<string name=\"app_name\">Vesk Qur\\'an</string>"), 'app_name string');
need(read(join(root, 'android', 'app', 'build.gradle')).includes('applicationId "com.miravel.vesk_quran"'), 'applicationId in build.gradle');

const manifest = read(join(main, 'AndroidManifest.xml'));
for (const p of [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'VIBRATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'POST_NOTIFICATIONS',
  'WAKE_LOCK',
]) {
  need(manifest.includes(`android.permission.${p}"`), `permission ${p}`);
}
need(manifest.includes('android:usesCleartextTraffic="false"'), 'cleartext traffic not refused');
need(manifest.includes('android:networkSecurityConfig="@xml/network_security_config"'), 'network security config not referenced');
const nsc = join(main, 'res', 'xml', 'network_security_config.xml');
need(existsSync(nsc) && read(nsc).includes('cleartextTrafficPermitted="false"'), 'network security config allows cleartext');

// Every dependency that is a Capacitor plugin with an Android part is registered.
const pkg = JSON.parse(read(join(root, 'package.json')));
const registered = JSON.parse(read(join(main, 'assets', 'capacitor.plugins.json'))).map((p) => p.pkg);
const settings = read(join(root, 'android', 'capacitor.settings.gradle'));
for (const dep of Object.keys(pkg.dependencies)) {
  const meta = JSON.parse(read(join(root, 'node_modules', dep, 'package.json')));
  if (!meta.capacitor?.android || dep === '@capacitor/android') continue;
  need(registered.includes(dep), `plugin ${dep} not registered`);
  need(settings.includes(`node_modules/${dep}/android`), `plugin ${dep} not in capacitor.settings.gradle`);
}

for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  for (const f of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
    need(existsSync(join(main, 'res', `mipmap-${d}`, f)), `icon mipmap-${d}/${f}`);
  }
}
need(existsSync(join(main, 'res', 'drawable', 'splash.png')), 'splash');

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}
const dist = join(root, 'dist');
const copied = join(main, 'assets', 'public');
let bytes = 0;
for (const f of files(dist)) {
  const rel = relative(dist, f);
  const there = join(copied, rel);
  if (!existsSync(there)) need(false, `web asset ${rel} not copied`);
  else if (statSync(there).size !== statSync(f).size) need(false, `web asset ${rel} differs`);
  else bytes += statSync(f).size;
}

if (problems.length) {
  console.error(`Android project: ${problems.length} problem(s)\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Android project consistent; web assets ${(bytes / 1024 / 1024).toFixed(1)} MB (uncompressed)`);
