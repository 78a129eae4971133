/*
 * Checks how GuiaTourService picks its steps and which step hears that the user moved on or that
 * the tour ended. DriverFake takes the place of both loaders, so neither the tour library nor its
 * stylesheet is fetched, and its siguiente and cerrar act as the user's taps. Steps made by paso
 * write what they hear to sucesos, whose order the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { DriverFake, enPantalla } from './driver-fake.testing';
import { GuiaTourService, PasoTour } from './guia-tour.service';

describe('GuiaTourService', () => {
  let guia: GuiaTourService;
  let fake: DriverFake;
  let sucesos: string[];

  beforeEach(() => {
    guia = TestBed.inject(GuiaTourService);
    fake = new DriverFake();
    fake.instalar(guia);
    sucesos = [];
  });

  // Elements left in the body could be found by a later test, as steps with data attributes are
  // searched for in the whole document.
  afterEach(() => document.body.replaceChildren());

  function paso(nombre: string, visible = true): PasoTour {
    const elemento = document.createElement('div');
    document.body.appendChild(elemento);
    // jsdom reports no boxes, so an element counts as hidden unless enPantalla gives it one.
    if (visible) enPantalla(elemento);
    const p: PasoTour = {
      nombre,
      elemento,
      titulo: () => `título ${nombre}`,
      texto: () => `texto ${nombre}`,
      posicion: 'bottom',
      contador: false,
      alAvanzar: () => sucesos.push(`avanza ${nombre}`),
      alTerminar: () => sucesos.push(`termina ${nombre}`),
    };
    guia.registrar(p);
    return p;
  }

  const TEXTOS = { siguiente: 'Siguiente', finalizar: 'Finalizar' };

  it('shows the listed steps in the listed order, leaving out unmarked and hidden ones', async () => {
    // Registered in the opposite order to the list, so the result can only come from the list.
    paso('b');
    paso('a');
    paso('oculto', false);
    await guia.iniciar(['a', 'falta', 'oculto', 'b'], TEXTOS);
    expect(fake.titulos).toEqual(['título a', 'título b']);
    expect(fake.config).toMatchObject({
      showButtons: ['next', 'close'],
      nextBtnText: 'Siguiente',
      doneBtnText: 'Finalizar',
    });
  });

  it('moving on tells the step left; the finish button ends on the last step', async () => {
    paso('a');
    paso('b');
    await guia.iniciar(['a', 'b'], TEXTOS);
    fake.siguiente();
    expect(fake.titulo_actual).toBe('título b');
    // No step follows b, so this tap ends the tour: b hears alTerminar and never alAvanzar.
    fake.siguiente();
    expect(sucesos).toEqual(['avanza a', 'termina b']);
    expect(guia.en_curso).toBe(false);
  });

  it('a finish tapped while the last step still moves in ends on that step', async () => {
    paso('a');
    paso('b');
    await guia.iniciar(['a', 'b'], TEXTOS);
    fake.siguiente();
    // The fake now names step a in the end hook although b is on show. The service must go by the
    // step whose highlight last started, so b hears the end.
    fake.resaltando = true;
    fake.siguiente();
    expect(sucesos).toEqual(['avanza a', 'termina b']);
  });

  it('a close ends the tour on the step on show', async () => {
    paso('a');
    paso('b');
    paso('c');
    await guia.iniciar(['a', 'b', 'c'], TEXTOS);
    fake.siguiente();
    fake.cerrar();
    expect(sucesos).toEqual(['avanza a', 'termina b']);
  });

  it('with no listed step on screen nothing starts', async () => {
    paso('a', false);
    const cargador = vi.spyOn(guia, 'cargador');
    await guia.iniciar(['a'], TEXTOS);
    // The visible steps are counted before anything is loaded, so an empty tour costs no download.
    expect(cargador).not.toHaveBeenCalled();
    expect(fake.config).toBeNull();
  });

  it('a step taken off the page is no longer offered', async () => {
    paso('a');
    // paso already registers b; the copy then replaces it under the same name. quitar removes the
    // copy, so nothing is left for b.
    const quitar = guia.registrar({ ...paso('b'), nombre: 'b' });
    quitar();
    await guia.iniciar(['a', 'b'], TEXTOS);
    expect(fake.titulos).toEqual(['título a']);
  });

  it('a step marked with data attributes joins the tour and hears its end as a bubbling event', async () => {
    paso('a');
    const barra = document.createElement('nav');
    // These dataset keys become attributes such as data-tour-paso, by which the service finds a
    // step that was never registered.
    Object.assign(barra.dataset, {
      tourPaso: 'step4',
      tourPosicion: 'top',
      tourTitulo: 'Barra de navegación',
      tourTexto: 'Encontrarás las páginas principales',
    });
    document.body.appendChild(barra);
    enPantalla(barra);
    const fines: string[] = [];
    // Heard on the body while the target is the NAV, which proves that the event bubbles.
    document.body.addEventListener('vm-tour-fin', (e) =>
      fines.push((e.target as HTMLElement).tagName),
    );
    await guia.iniciar(['a', 'step4'], TEXTOS);
    expect(fake.titulos).toEqual(['título a', 'Barra de navegación']);
    expect(fake.config!.steps![1].popover).toMatchObject({ side: 'top' });
    fake.siguiente();
    fake.cerrar();
    expect(sucesos).toEqual(['avanza a']);
    expect(fines).toEqual(['NAV']);
  });
});
