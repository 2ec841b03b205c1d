// A screen asks for the customer record after a sign-in only while no load it asked for is
// under way and none has failed since the session began; otherwise each store change that a
// load itself causes would start the next one.
import { fetchAuthUserData, type Action, type Dispatch } from '../core/ActionCreators';
import { ActionTypes } from '../core/store/ActionTypes';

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

  get isPending(): boolean {
    return this.pending;
  }

  canAsk(): boolean {
    return !this.pending && !this.failed;
  }

  /** Dispatches the customer load and keeps track of how it ends. */
  request(dispatch: (thunk: any) => unknown, idToken: string, accessToken: string): void {
    this.pending = true;
    const load = fetchAuthUserData(idToken, accessToken);
    const watched = (inner: Dispatch) =>
      load((action: Action) => {
        if (action.type === ActionTypes.FETCHING_AUTH_USER_DATA_FAILURE) this.failed = true;
        // Cleared before the record lands, so that the change it makes sees the load as ended.
        this.pending = false;
        return inner(action);
      });
    Promise.resolve(dispatch(watched))
      .catch(() => {
        this.failed = true;
      })
      .finally(() => {
        this.pending = false;
      });
  }
}
