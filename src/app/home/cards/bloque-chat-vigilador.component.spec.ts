/*
 * Checks when the guard chat card shows, when a placeholder takes its place and when neither does,
 * along with its subtitle, icon and destination. A helper turns a small description of the state
 * into fake services and a real home store, then renders the card. Whatever a case leaves out
 * takes the value that lets the card show, so each case names just what it changes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { tablasCuenta } from '../../account/testing';
import { NavService } from '../../core/navigation/nav.service';
import { UF } from '../../core/models/uf.model';
import { ChatAbierto, ConversacionesService, VisitasService } from '../../visitors';
import { HomeStore } from '../home/home.store';
import { HomeService } from '../../visitors';
import { BloqueChatVigiladorComponent } from './bloque-chat-vigilador.component';

interface Estado {
  link?: boolean;
  habilitado?: boolean;
  cargando?: boolean;
  no_responsable?: boolean;
  /**
   * Three meanings: true or false for an open chat that is read or unread, null for no open chat.
   * Left out, it counts as unread.
   */
  leido?: boolean | null;
  vigiladores?: string[];
}

describe('BloqueChatVigiladorComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;

  // The fakes and the store are filled before the component is created, so a single change
  // detection is enough to render the state.
  function crear(e: Estado = {}) {
    navigate = vi.fn(async () => true);
    const chat_abierto =
      e.leido === null
        ? null
        : new ChatAbierto({ leido: e.leido ?? false, conversation_id: 'CH1' });
    TestBed.configureTestingModule({
      imports: [tablasCuenta('home')],
      providers: [
        { provide: NavService, useValue: { navigate } },
        HomeStore,
        {
          provide: ConversacionesService,
          useValue: { habilitado: e.habilitado ?? true, chat_abierto },
        },
        {
          provide: VisitasService,
          useValue: { vigiladores_activos: e.vigiladores ?? [] },
        },
        {
          provide: HomeService,
          useValue: {
            visitas_no_responsable: signal(!!e.no_responsable),
            version_accesos: signal(0),
          },
        },
      ],
    });
    // The unit the home shows, and its read of the accesses.
    const store = TestBed.inject(HomeStore);
    // Only the method the card calls is given. It answers true for "visitas" alone, and leaving
    // link out counts as having it.
    store.uf_seleccionada.set({
      hasApiLink: (n: string) => n === 'visitas' && e.link !== false,
    } as UF);
    store.loading_visitas.set(!!e.cargando);
    const fixture = TestBed.createComponent(BloqueChatVigiladorComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const texto = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  // With nobody on duty the subtitle is the general invitation, and the highlight appears only
  // when there are names; one name and several names use different wording.
  it.each([
    [[], 'Comunicate de forma directa con la vigilancia de tu consorcio'],
    [['Ana'], 'Vigilador en turno: Ana.'],
    [['Ana', 'Luis'], 'Vigiladores en turno: Ana, Luis.'],
  ])('guards on duty %j', (vigiladores, esperado) => {
    const el = crear({ vigiladores });
    expect(texto(el.querySelector('[vm-card-title]')!)).toBe('Chat con la Vigilancia');
    expect(texto(el.querySelector('[vm-card-subtitle]')!)).toBe(esperado);
    expect(!!el.querySelector('.vm-bloque-card__destacado')).toBe(vigiladores.length > 0);
  });

  // Having no open chat shows the same active icon as an unread one; only a read chat changes it.
  it.each([
    [false, 'chatbubble-ellipses-outline-active'],
    [null, 'chatbubble-ellipses-outline-active'],
    [true, 'chatbubble-ellipses-outline'],
  ])('with the open chat read %s the icon is %s', (leido, icono) => {
    const el = crear({ leido });
    expect(el.querySelector<HTMLIonIconElement>('[vm-card-left-slot]')?.name).toBe(icono);
  });

  // The fourth case combines refusal and loading: the refusal wins, so not even the placeholder
  // shows.
  it.each([
    ['no visitors link', { link: false }, 'nada'],
    ['no chat in the accesses', { habilitado: false }, 'nada'],
    ['not the visits manager', { no_responsable: true }, 'nada'],
    ['not the visits manager, while loading', { no_responsable: true, cargando: true }, 'nada'],
    ['loading the visits', { cargando: true }, 'placeholder'],
  ] as const)('%s', (_c, estado: Estado, esperado) => {
    const el = crear(estado);
    expect(el.querySelector('vm-action-card')).toBeNull();
    // The card is absent in all these cases, so this is what tells loading from hidden.
    expect(!!el.querySelector('.vm-bloque-card__placeholder')).toBe(esperado === 'placeholder');
  });

  it('a tap opens the guard chat', () => {
    const el = crear();
    el.querySelector<HTMLElement>('vm-action-card')!.click();
    expect(navigate).toHaveBeenCalledWith('/tabs/visitas/chat-vigilador');
  });
});
