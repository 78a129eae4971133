import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

// Only the pagination module, and its dots styled here: the element's bundle brings every module.
const ESTILOS_PAGINACION = `
  .swiper-pagination {
    position: absolute;
    left: 0;
    right: 0;
    bottom: 0;
    display: flex;
    justify-content: center;
    gap: var(--vm-espacio-s, 8px);
    z-index: 10;
  }
  .swiper-pagination-bullet {
    width: 8px;
    height: 8px;
    border-radius: var(--vm-radio-pildora, 999px);
    background: var(--ion-color-medium, #5d6b7c);
    opacity: 0.35;
    transition: width var(--vm-transicion, 180ms), opacity var(--vm-transicion, 180ms);
  }
  .swiper-pagination-bullet-active {
    width: 20px;
    opacity: 1;
    background: var(--ion-color-primary, #1d5a9e);
  }
`;

let registrado = false;

/** Turns a `<swiper-container init="false">` into the slide carousel with page dots. */
export function iniciarCarrusel(el: HTMLElement): void {
  if (!registrado) {
    register();
    registrado = true;
  }
  Object.assign(el, {
    modules: [Pagination],
    pagination: true,
    injectStyles: [ESTILOS_PAGINACION],
  });
  (el as HTMLElement & { initialize(): void }).initialize();
}
