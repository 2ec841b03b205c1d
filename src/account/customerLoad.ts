// A screen asks for the customer record after a sign-in only while no load it asked for is
// under way and none has failed since the session began; otherwise each store change that a
// load itself causes would start the next one.
import { fetchAuthUserData, type Action, type Dispatch } from '../core/ActionCreators';
import { ActionTypes } from '../core/store/ActionTypes';

/** Customer loads asked for by any screen and not ended yet: one at a time is enough. */
let underWay = 0;

export class CustomerLoadGuard {
  private pending = false;
  private failed = false;
  private signedIn: boolean;

  constructor(isLogin = false) {
    this.signedIn = isLogin;
  }

  /** Follows the session: turning signed in forgets an earlier failure. */
  observe(isLogin: boolean): void {
    if (isLogin && !this.signedIn) this.failed = false;
    this.signedIn = isLogin;
  }

  /** A new session from the form itself. */
  newSession(): void {
    this.failed = false;
  }

  /** A load is under way: this screen's own, or another screen's (the account tab's). */
  get isPending(): boolean {
    return this.pending || underWay > 0;
  }

  canAsk(): boolean {
    return !this.isPending && !this.failed;
  }

  /** Dispatches the customer load and keeps track of how it ends; `onFailed` hears of a failure once. */
  request(
    dispatch: (thunk: any) => unknown,
    idToken: string,
    accessToken: string,
    onFailed?: () => void,
  ): void {
    this.pending = true;
    underWay++;
    let ended = false;
    const end = () => {
      this.pending = false;
      if (!ended) {
        ended = true;
        underWay--;
      }
    };
    let told = false;
    const tell = () => {
      if (told) return;
      told = true;
      onFailed?.();
    };
    const load = fetchAuthUserData(idToken, accessToken);
    const watched = (inner: Dispatch) =>
      load((action: Action) => {
        const failed = action.type === ActionTypes.FETCHING_AUTH_USER_DATA_FAILURE;
        // Both set before the action lands, so that the change it makes sees the load as ended.
        if (failed) this.failed = true;
        end();
        const result = inner(action);
        if (failed) tell();
        return result;
      });
    Promise.resolve(dispatch(watched))
      .catch(() => {
        this.failed = true;
        tell();
      })
      .finally(end);
  }
}
