import { CustomChangeNotifier } from '../custom_change_notifier';

/** The text of a field, held by a view model: setting it updates the field, typing updates it. */
export class TextController extends CustomChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  setText(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    this.notifyListeners();
  }
}
