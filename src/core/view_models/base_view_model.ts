import { ChangeNotifier } from "../../platform/change_notifier";

/**
 * The shape every view model shares: a loading flag with its setter and a load that sets and
 * clears it around the service call. Nothing is caught: an error a service passes on ends the
 * method and reaches the screen.
 */
export class BaseViewModel extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Runs a load with the loading flag set; the flag is cleared however the load ends. */
  protected async load<R>(run: () => Promise<R>): Promise<R> {
    this.setLoading(true);
    try {
      return await run();
    } finally {
      this.setLoading(false);
    }
  }
}
