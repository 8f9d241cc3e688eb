import { ChangeNotifier } from './ChangeNotifier';

// Placeholder until the real store lands.
export class SettingsProvider extends ChangeNotifier {
  async init(): Promise<void> {}
}
