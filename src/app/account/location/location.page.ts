/*
 * Shows the countries a user can pick and moves on to the onboarding once one is stored. Loading
 * starts in the constructor and fills a signal; both loading and choosing run inside conCarga,
 * which takes the events service. The hardware back button is handled only between entering and
 * leaving the view.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { conCarga } from '../../core/events/con-carga';
import { EventsService } from '../../core/events/events.service';
import { OpcionPais } from '../../core/location/configuracion-pais.model';
import { LocationService } from '../../core/location/location.service';
import { NavService } from '../../core/navigation/nav.service';
import { NAVEGACION } from '../../core/navigation/navegacion';
import { BackButtonHandler, NativeService } from '../../core/platform/native.service';
import { CardLeftSlotDirective } from '../../ui/card/card-left-slot.directive';
import { CardTitleDirective } from '../../ui/card/card-title.directive';
import { CardComponent } from '../../ui/card/card.component';
import { HeaderComponent } from '../../ui/header/header.component';

/** The country chooser before login. */
@Component({
  selector: 'vm-location',
  imports: [
    IonHeader,
    IonContent,
    HeaderComponent,
    CardComponent,
    CardLeftSlotDirective,
    CardTitleDirective,
  ],
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationPage {
  static readonly FULL_URL = 'location';

  private locationService = inject(LocationService);
  private events = inject(EventsService);
  private navService = inject(NavService);
  private nativeService = inject(NativeService);

  readonly locations = signal<OpcionPais[]>([]);
  /**
   * Read once at construction, and only a literal true counts. It governs what the back button
   * does, so the page keeps its behaviour even if the navigation state changes later.
   */
  readonly mostrar_back: boolean = this.navService.getStateActual()['mostrar_back'] === true;
  readonly cargado: Promise<void>;

  /**
   * Kept in a field so that entering and leaving pass the same function reference, which removal
   * needs to find it. It goes back when mostrar_back is true and otherwise exits the app.
   */
  private readonly back_handler: BackButtonHandler = () =>
    this.mostrar_back ? this.navService.goBack() : this.nativeService.exitApp();

  constructor() {
    // The promise is kept so that a caller can wait for the first load.
    this.cargado = this.cargarLocations();
  }

  ionViewWillEnter(): void {
    this.nativeService.addBackButtonHandler(100, this.back_handler);
  }

  ionViewWillLeave(): void {
    this.nativeService.removeBackButtonHandler(this.back_handler);
  }

  async selectLocation(opcion: OpcionPais): Promise<void> {
    await conCarga(this.events, async () => {
      await this.locationService.setLocation(opcion);
      // On a failed fetch the guard finds no configuration and brings the chooser back.
      await this.navService.goRuta(NAVEGACION.RUTA_ONBOARDING);
    });
  }

  private async cargarLocations(): Promise<void> {
    await conCarga(this.events, async () => {
      await this.locationService.getLocations();
      // Without a list the signal becomes an empty array, so the template has nothing to show
      // instead of an undefined value.
      this.locations.set(this.locationService.locations ?? []);
    });
  }
}
