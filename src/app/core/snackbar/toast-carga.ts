import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  close,
  closeCircleOutline,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';

// Loaded with the first toast: the toast overlay and its icons stay out of the first screen's code.
export { ToastController } from '../platform/controlador-toast';

export function registrarIconosToast(): void {
  addIcons({
    close,
    closeCircleOutline,
    checkmarkCircleOutline,
    warningOutline,
    informationCircleOutline,
  });
}
