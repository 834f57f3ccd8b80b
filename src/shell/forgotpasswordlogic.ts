/** The password recovery page's behaviour: one request at a time, its answer in a dialog. */
import { logError } from '../core/log';
import { forgotPassword } from './accountservice';

export const RECOVERY_BUSY = 'Server is busy, please try again later...';

export interface RecoveryDeps {
  /** Success: resolves after "Back to Login" closed the dialog. */
  showSuccess(message: string): Promise<void>;
  showFailure(message: string): Promise<void>;
  /** Closes the recovery page (back to the login page). */
  closePage(): void;
  alive(): boolean;
}

type Listener = () => void;

export class RecoveryLogic {
  private submittingNow = false;
  private listeners = new Set<Listener>();

  constructor(
    private serverCode: string,
    private deps: RecoveryDeps,
  ) {}

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): boolean => this.submittingNow;

  get submitting(): boolean {
    return this.submittingNow;
  }

  private setSubmitting(on: boolean): void {
    this.submittingNow = on;
    this.listeners.forEach((l) => l());
  }

  /** The inputs go exactly as typed; a tap while a request runs is ignored. */
  async submit(user: string, email: string): Promise<void> {
    if (this.submittingNow) return;
    this.setSubmitting(true);
    try {
      const r = await forgotPassword(user, email, this.serverCode);
      if (!this.deps.alive()) return;
      if (r.success) {
        await this.deps.showSuccess(r.message);
        this.deps.closePage();
      } else {
        await this.deps.showFailure(r.message);
      }
    } catch (e) {
      logError('forgotPassword', e);
      if (this.deps.alive()) await this.deps.showFailure(RECOVERY_BUSY);
    } finally {
      this.setSubmitting(false);
    }
  }
}
