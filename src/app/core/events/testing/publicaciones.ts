import { vi } from 'vitest';
import { EventsService } from '../events.service';

export interface Publicacion {
  topico: string;
  args: unknown[];
}

/** Records every publish on the bus, in order, and lets it reach its handlers as usual. */
export function espiarPublicaciones(events: EventsService): Publicacion[] {
  const publicados: Publicacion[] = [];
  const publicar = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topico: string, ...args: unknown[]) => {
    publicados.push({ topico, args });
    return publicar(topico, ...args);
  });
  return publicados;
}
