import { ChangeNotifier } from './ChangeNotifier';

// Placeholder until the real store lands.
export class AudioProvider extends ChangeNotifier {
  async init(): Promise<void> {}
}
