import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';

/** The due-date slider; its own file so the carousel library loads only with it. */
export function crearCarruselVencimientos(el: HTMLElement, paginacion: HTMLElement | null): Swiper {
  return new Swiper(el, {
    modules: [Pagination],
    slidesPerView: 1,
    spaceBetween: 16,
    pagination: { el: paginacion, clickable: true },
  });
}
