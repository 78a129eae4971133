import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NativeService } from './native.service';

/** Whether the device is online: the phone's network status, or the browser's own flag. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private nativeService = inject(NativeService);
  private document = inject(DOCUMENT);

  readonly on_device = this.nativeService.isPlatformDevice();

  async isOnline(): Promise<boolean> {
    if (this.on_device) return (await this.nativeService.getNetworkStatus()).connected;
    return this.document.defaultView?.navigator.onLine ?? true;
  }

  async isOffline(): Promise<boolean> {
    return !(await this.isOnline());
  }
}
