/*
 * Checks how MensajeChat and ChatAbierto read raw chat and API data, above all when fields are
 * null or missing. Messages come from `mensajeFake`, and the open chat from a literal API
 * resource.
 */
import { ChatAbierto } from './chat-abierto.model';
import { mensajeFake } from './chat.testing';
import { MensajeChat } from './mensaje-chat.model';

describe('the chat records', () => {
  // The match is case-sensitive and may fall anywhere in the identity, so "x-vigilador-3" counts
  // as a resident, as does a message without an author.
  it.each<[string | null, string]>([
    ['X-VIGILADOR-3', 'VIGILADOR'],
    ['VIGILADOR', 'VIGILADOR'],
    ['x-vigilador-3', 'CONSORCISTA'],
    ['CONSORCISTA_ar_1', 'CONSORCISTA'],
    [null, 'CONSORCISTA'],
  ])('an author %s writes as %s', (author, tipo) => {
    expect(new MensajeChat(mensajeFake(0, { author })).tipo_usuario).toBe(tipo);
  });

  it('a message that carries only a file has an empty text and no date when none is given', () => {
    const mensaje = new MensajeChat(mensajeFake(0, { body: null }));
    expect(mensaje.texto).toBe('');
    expect(mensaje.fecha_creacion).toBeUndefined();
  });

  it('a file without name or address gives an attachment of empty texts', async () => {
    // Both nulls become empty strings, so the attachment exists even with nothing to download.
    const item = mensajeFake(0, { media: [{ filename: null, url: null }] });
    const mensaje = new MensajeChat(item);
    await mensaje.setAdjunto(item.attachedMedia![0]);
    expect(mensaje.adjunto?.nombre_original).toBe('');
    expect(mensaje.adjunto?.link_descarga.href).toBe('');
  });

  // `setAutor` without an argument asks the participant. A missing `nombre` gives an empty string,
  // which differs from the undefined of an author not yet looked up.
  it.each<[string, unknown, string]>([
    ['its participant', { nombre: 'Lucía Fernández' }, 'Lucía Fernández'],
    ['a participant without a name', {}, ''],
  ])('the author without a name given comes from %s', async (_caso, atributos, autor) => {
    const mensaje = new MensajeChat(mensajeFake(0, { atributos }));
    await mensaje.setAutor();
    expect(mensaje.nombre_autor).toBe(autor);
  });

  it('the open chat sends back only its read mark, with the id as the server wrote it', () => {
    const chat = new ChatAbierto().setDataFromApi({
      type: 'ChatAbierto',
      id: '0042',
      attributes: { conversation_id: 'CH1', leido: false, participantes_historicos: [] },
    });
    // Changed after loading, to show that the request carries the current value and leaves the
    // other attributes out.
    chat.leido = true;
    expect(chat.api_type).toBe('ChatAbierto');
    expect(chat.id_api).toBe('0042');
    expect(chat.atributos_request).toEqual({ leido: true });
  });
});
