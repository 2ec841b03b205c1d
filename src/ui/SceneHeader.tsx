// The header of a page opened as a scene: back button and title; the close, QR-scan and menu
// buttons only when the edition is not tied to one merchant.
import { AppConfig } from '../core/AppConfig';
import { HeaderBar } from './HeaderBar';

export function SceneHeader({ title, openPropsDrawer }: { title?: string; openPropsDrawer?: () => void }) {
  return (
    <HeaderBar
      MerchantDesc={title}
      enableBack
      enableClose={!AppConfig.SINGLE_MERCHANT}
      disableQR={!!AppConfig.SINGLE_MERCHANT}
      disableMenu={!!AppConfig.SINGLE_MERCHANT}
      openPropsDrawer={openPropsDrawer}
    />
  );
}
