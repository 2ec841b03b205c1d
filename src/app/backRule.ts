import { allDialogs } from '../platform/alert/queue';
import { exitApp } from '../platform/hardwareBack';
import { isBlockingOverlayShown } from '../ui/blockingOverlays';
import { currentScene, pop } from '../core/navigation';

type ShowAlert = (
  title: string,
  message: string,
  buttons: { text: string; style?: 'cancel' | 'default'; onPress?: () => void }[],
) => void;

let showAlert: ShowAlert = () => undefined;
export const setBackAlert = (fn: ShowAlert) => void (showAlert = fn);

/** The app handles every back press itself, so the platform never leaves the app on its own. */
export function handleBackPress(): boolean {
  // An open dialog takes the back press itself (or insists on a choice).
  if (allDialogs().length > 0) return true;
  // So does the overlay of a running request: closing its screen would orphan the request.
  if (isBlockingOverlayShown()) return true;
  if (currentScene() !== 'merchantTab') {
    pop();
    return true;
  }
  showAlert('Leave Application', 'Are you sure to leave the application?', [
    { text: 'No', style: 'cancel' },
    { text: 'Yes', onPress: exitApp },
  ]);
  return true;
}
