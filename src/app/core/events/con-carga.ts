import { EVENTOS_APP } from './eventos-app';
import { EventsService } from './events.service';

async function publicarYEsperar(events: EventsService, topico: string): Promise<void> {
  await Promise.all(events.publish(topico) ?? []);
}

/**
 * Runs `trabajo` under the app's loading overlay: "app:loading:show" is published and its handlers
 * awaited before it starts, "app:loading:hide" once it ends, whether it succeeds or fails. Gives
 * the work's result, or its failure.
 */
export async function conCarga<T>(events: EventsService, trabajo: () => Promise<T>): Promise<T> {
  await publicarYEsperar(events, EVENTOS_APP.APP_LOADING_SHOW);
  try {
    return await trabajo();
  } finally {
    await publicarYEsperar(events, EVENTOS_APP.APP_LOADING_HIDE);
  }
}
