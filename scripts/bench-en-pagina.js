// Loaded by scripts/bench.mjs into every page before the app's own code: it watches, frame by
// frame, for a screen to be settled, and records when; it also notes the long tasks and when
// chosen elements are first inserted. Nothing here touches the app; it only reads the document.
// Times are performance.now(), so milliseconds from the navigation's start.
(() => {
  if (window.__banco) return;

  const VISIBLE = { opacityProperty: true, visibilityProperty: true };
  /** What Ionic's page transitions animate: while one of these moves, the page is not settled. */
  const ANIMA_TRANSICION =
    '.ion-page, ion-router-outlet, ion-tabs, ion-header, ion-content, ion-footer, ion-toolbar, ion-title, ion-buttons, ion-back-button';
  const LIMITE_MS = 60_000;

  function enPantalla(el) {
    if (!el || !el.checkVisibility(VISIBLE)) return false;
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  }

  /** The pages on top: shown, and holding no shown page (the tab shell holds the tab's page). */
  function hojas() {
    const paginas = [...document.querySelectorAll('.ion-page')].filter(
      (p) => !p.classList.contains('ion-page-hidden') && enPantalla(p),
    );
    return paginas.filter((p) => !paginas.some((q) => q !== p && p.contains(q)));
  }

  /** A finite animation still running on the page's way in or out, or on `objetivo`. */
  function animando(pagina, objetivo) {
    return document.getAnimations().some((a) => {
      if (a.playState !== 'running' && !a.pending) return false;
      if (a.effect?.getComputedTiming().endTime === Infinity) return false;
      const t = a.effect?.target;
      if (!(t instanceof Element)) return false;
      return (
        t.matches(ANIMA_TRANSICION) ||
        t.contains(pagina) ||
        (objetivo != null && t.contains(objetivo)) ||
        t.id === 'vm-splash'
      );
    });
  }

  /** Something drawn over the point hides it: the point hits another element than `el`. */
  function libre(el) {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + Math.min(r.height, innerHeight - r.top) / 2;
    const tocado = document.elementFromPoint(x, y);
    return tocado !== null && el.contains(tocado);
  }

  const overlayAbierto = () =>
    [...document.querySelectorAll('ion-loading')].some((o) => o.checkVisibility(VISIBLE));

  /** The page with this tag is the only one on top, fully shown, and no transition moves it. */
  function asentada(cfg, objetivo) {
    if (location.pathname !== cfg.ruta) return null;
    const arriba = hojas();
    if (arriba.length !== 1 || arriba[0].tagName.toLowerCase() !== cfg.pagina) return null;
    const pagina = arriba[0];
    if (pagina.classList.contains('ion-page-invisible')) return null;
    if (overlayAbierto() || animando(pagina, objetivo)) return null;
    return pagina;
  }

  /** Where the content's scroll shows things: the content's box, clipped to the window. */
  function ventana(contenido) {
    const caja = contenido.getBoundingClientRect();
    return { arriba: Math.max(caja.top, 0), abajo: Math.min(caja.bottom, innerHeight) };
  }

  /**
   * The home's name, bar and blocks: with `todo`, every shown block (below the fold included)
   * and no placeholder anywhere; without, only what starts inside the screen.
   */
  function homeVisible(cfg, pagina, todo) {
    if (!pagina.querySelector(cfg.nombre)?.textContent?.trim()) return false;
    if (cfg.barra && !enPantalla(document.querySelector(cfg.barra))) return false;
    const contenido = pagina.querySelector('ion-content');
    if (!enPantalla(contenido)) return false;
    const { arriba, abajo } = ventana(contenido);
    const empiezaDentro = (el) => {
      const r = el.getBoundingClientRect();
      return r.top < abajo && r.bottom > arriba;
    };
    const mostrado = (el) => el.checkVisibility(VISIBLE);
    const bloques = [...contenido.querySelectorAll(':scope > *, :scope > * > *')].filter(
      (e) => e.tagName.startsWith(cfg.prefijo_bloques) && mostrado(e),
    );
    const contados = todo ? bloques : bloques.filter(empiezaDentro);
    if (contados.length === 0) return false;
    const rellenos = [...pagina.querySelectorAll(cfg.relleno)].filter(mostrado);
    if (rellenos.some((r) => todo || empiezaDentro(r))) return false;
    // The screen is filled: the blocks reach its foot, or all of them fit above it.
    const pie = Math.max(...contados.map((b) => b.getBoundingClientRect().bottom));
    const scroll = contenido.shadowRoot?.querySelector('.inner-scroll');
    const cabe = scroll ? scroll.scrollHeight <= scroll.clientHeight + 1 : false;
    return pie >= abajo - 2 || cabe || contados.includes(bloques.at(-1));
  }

  const CONDICIONES = {
    /** The first screen: its main button shown, reachable by a tap, the start screen gone. */
    primera(cfg) {
      if (location.pathname !== cfg.ruta) return false;
      const boton = document.querySelector(cfg.pagina)?.querySelector(cfg.boton);
      if (!enPantalla(boton)) return false;
      const splash = document.querySelector(cfg.splash);
      if (splash && splash.checkVisibility(VISIBLE)) return false;
      return asentada(cfg, boton) !== null && libre(boton);
    },

    /**
     * The home's first screen: the unit's name and the tab bar drawn, every shown block whose top
     * lies inside the screen holding its data, and no placeholder starting inside the screen.
     */
    home_primera(cfg) {
      // What reads no layout first: the watcher must not weigh on the frames it times.
      if (!document.querySelector(cfg.nombre)?.textContent?.trim()) return false;
      const pagina = asentada(cfg, null);
      if (!pagina) return false;
      return homeVisible(cfg, pagina, false);
    },

    /** The whole home: the first screen, and every shown block below the fold with its data. */
    home(cfg) {
      if (!document.querySelector(cfg.nombre)?.textContent?.trim()) return false;
      const pagina = asentada(cfg, null);
      if (!pagina) return false;
      return homeVisible(cfg, pagina, true);
    },

    /** A plain tabs app: its bar drawn and reachable, its first tab's page on top with its title. */
    barra(cfg) {
      const pagina = asentada(cfg, null);
      if (!pagina) return false;
      const barra = document.querySelector(cfg.barra);
      const botones = [...(barra?.querySelectorAll(cfg.boton) ?? [])];
      if (!enPantalla(barra) || botones.length === 0 || !botones.every(enPantalla)) return false;
      if (!libre(botones[0])) return false;
      const titulo = pagina.querySelector(cfg.titulo);
      return enPantalla(titulo) && !!titulo.textContent.trim() && !!pagina.textContent.trim();
    },

    /** A tab's page on top, its transition over, nothing drawn over its header. */
    pagina(cfg) {
      const pagina = asentada(cfg, null);
      if (!pagina) return false;
      const cabecera = pagina.querySelector('ion-header') ?? pagina;
      return enPantalla(cabecera) && libre(cabecera);
    },
  };

  /**
   * Resolves with the time of the first frame where the condition holds (null on time-out); with
   * `cfg.tras`, it is looked at only once that other result is in.
   */
  function esperar(tipo, cfg) {
    const condicion = CONDICIONES[tipo];
    const inicio = performance.now();
    return new Promise((resolve) => {
      const cuadro = () => {
        const ahora = performance.now();
        const antes = cfg.tras === undefined || banco.resultados[cfg.tras] !== undefined;
        if (antes && condicion(cfg)) return resolve(ahora);
        if (ahora - inicio > LIMITE_MS) return resolve(null);
        requestAnimationFrame(cuadro);
      };
      requestAnimationFrame(cuadro);
    });
  }

  const banco = {
    resultados: {},
    hojas: () => hojas().map((p) => p.tagName.toLowerCase()),
    /** Watches from the document's start: the result lands in `resultados[nombre]`. */
    vigilar(nombre, tipo, cfg) {
      void esperar(tipo, cfg).then((ms) => (banco.resultados[nombre] = ms));
    },
    /** The middle of the element under `contenedor` whose text is `etiqueta`, or null. */
    centro(contenedor, elemento, etiqueta) {
      const b = [...(document.querySelector(contenedor)?.querySelectorAll(elemento) ?? [])].find(
        (e) => e.textContent.replace(/\s+/g, ' ').trim() === etiqueta,
      );
      if (!b || !enPantalla(b)) return null;
      const r = b.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    },
    /** The tasks longer than 50 ms since the document's start: [start, duration]. */
    tareas: [],
    /** When an element matching each watched selector was first put in the document. */
    aparicion: {},
    /** Notes the moment the first element matching `selector` is inserted. */
    anotarAparicion(selector) {
      const ver = () => {
        if (banco.aparicion[selector] === undefined && document.querySelector(selector)) {
          banco.aparicion[selector] = performance.now();
          return true;
        }
        return banco.aparicion[selector] !== undefined;
      };
      if (ver()) return;
      const observador = new MutationObserver(() => {
        if (ver()) observador.disconnect();
      });
      observador.observe(document, { childList: true, subtree: true });
    },
    /** Arms the next tap: from its touch to the tab's page settled. */
    armar(cfg) {
      banco.cambio = new Promise((resolve) => {
        addEventListener(
          'pointerdown',
          (e) => {
            const desde = e.timeStamp;
            void esperar('pagina', cfg).then((hasta) => resolve({ desde, hasta }));
          },
          { capture: true, once: true },
        );
      });
    },
  };
  window.__banco = banco;
  performance.setResourceTimingBufferSize(2000);
  try {
    new PerformanceObserver((lista) => {
      for (const t of lista.getEntries()) banco.tareas.push([t.startTime, t.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
})();
