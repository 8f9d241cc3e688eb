import { ChangeNotifier } from './ChangeNotifier';

// Placeholder until the real store lands.
export class QiblahProvider extends ChangeNotifier {
  async init(): Promise<void> {}
}
