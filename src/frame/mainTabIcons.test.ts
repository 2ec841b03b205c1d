import { StartImages } from '../ui/StartImages';
import { tabIconImageKey } from '../ui/TabIcon';
import { MainTabTable } from './MainTabTable';

describe("the main screen's tab icons", () => {
  // An icon missing here would show blank until the full registry has loaded.
  it.each(MainTabTable.map((row) => [row.tabName, row.tabIcon] as const))(
    '%s: both pictures come with the first screen',
    (_name, icon) => {
      const keys = [true, false].map((selected) => tabIconImageKey(icon, selected));
      expect(keys.filter((key) => !key || !StartImages[key])).toEqual([]);
    },
  );
});
