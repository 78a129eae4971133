import { createTransport } from '@sentry/core';
import type { BaseTransportOptions, Transport } from '@sentry/core';

/**
 * The client's transport: every request goes through `enviar`, which posts to the collector and
 * handles its answer. A failed request rejects, and the client drops the event without retrying.
 */
export function crearTransporteColector(
  opciones: BaseTransportOptions,
  enviar: (body: string | Uint8Array) => Promise<void>,
): Transport {
  return createTransport(opciones, async (request) => {
    await enviar(request.body);
    // No status or headers are passed on: the collector never rate-limits through the client.
    return {};
  });
}
