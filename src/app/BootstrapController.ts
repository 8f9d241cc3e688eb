import { ChangeNotifier } from '../state/ChangeNotifier';

// Placeholder until the real boot controller lands.
export class BootstrapController extends ChangeNotifier {}
