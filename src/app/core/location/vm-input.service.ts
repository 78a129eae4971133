import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** Whether amount fields type and show decimals; the country's locale decides it. */
@Injectable({ providedIn: 'root' })
export class VmInputService {
  private monto_decimal = true;
  readonly update = new Subject<void>();

  getMontoDecimal(): boolean {
    return this.monto_decimal;
  }

  setMontoDecimal(monto_decimal: boolean): void {
    this.monto_decimal = monto_decimal;
    this.update.next();
  }
}
