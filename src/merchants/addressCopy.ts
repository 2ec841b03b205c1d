import { copyText } from '../platform/clipboard';
import { showToast } from '../platform/toast';
import { addressCopyText } from './outlet';

/** Copies the address and says so at the bottom of the screen. */
export function onAdressPress(address: Parameters<typeof addressCopyText>[0]): Promise<void> {
  return copyText(addressCopyText(address)).then((copied) => {
    showToast(
      copied
        ? { text: 'Address done copy to clipboard', position: 'bottom', duration: 'long' }
        : { text: 'The address could not be copied', position: 'bottom', duration: 'long' },
    );
  });
}
