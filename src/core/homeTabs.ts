// The main-tab request, apart from the other action creators: the main screen and the push
// routing send it, and neither should load the backend client to do so.
import { ActionTypes as T } from './store/ActionTypes';

export const changeHomeTabs = (homeTabsIndex: number | null) => ({ type: T.CHANGE_HOME_TABS, homeTabsIndex });
export const doneChangeHomeTabs = () => ({ type: T.DONE_CHANGE_HOME_TABS, homeTabsIndex: null });
