/*
 * Pins down when a chat token counts as expired, against a fixed clock so that results do not
 * depend on the day of the run. The clock is in milliseconds while `exp` is in seconds, and
 * unreadable tokens fall on the expired side.
 */
import { ChatToken, tokenChatExpirado } from './chat-token.model';
import { tokenChat } from './chat.testing';

/**
 * The extra 500 ms put the clock mid-second: `SEGUNDO` is 1800000000, already expired, while
 * 1800000001 is still ahead.
 */
const AHORA = 1_800_000_000_500;
const SEGUNDO = Math.floor(AHORA / 1000);

/** A payload whose base64url text holds both "-" and "_". */
function payloadUrlSeguro(): Record<string, unknown> {
  const payload = { exp: SEGUNDO + 60, sub: '>>>???~~~' };
  const parte = tokenChat(payload).split('.')[1];
  // Without these two checks the case could pass on a text that holds neither character.
  expect(parte).toMatch(/-/);
  expect(parte).toMatch(/_/);
  return payload;
}

describe('the chat token', () => {
  it.each<[string, string | null]>([
    ['an exp equal to the current second', tokenChat({ exp: SEGUNDO })],
    ['an exp already past', tokenChat({ exp: SEGUNDO - 1 })],
    ['no token', null],
    ['a token without a payload part', 'cabecera'],
    ['a payload that is not base64url JSON', 'a.%%%.c'],
    ['an exp that is not a number', tokenChat({ exp: 'mañana' })],
  ])('counts as expired: %s', (_caso, token) => {
    expect(tokenChatExpirado(token, AHORA)).toBe(true);
  });

  // Tokens come as functions so that the checks inside `payloadUrlSeguro` run within the test, not
  // while the table is built.
  it.each<[string, () => string]>([
    ['an exp one second ahead', () => tokenChat({ exp: SEGUNDO + 1 })],
    ['no exp at all', () => tokenChat({ identity: 'CONSORCISTA_1' })],
    ['a payload written with "-" and "_"', () => tokenChat(payloadUrlSeguro())],
  ])('is valid: %s', (_caso, token) => {
    expect(tokenChatExpirado(token(), AHORA)).toBe(false);
  });

  it('keeps the resource id as the token text', () => {
    const token = new ChatToken().setDataFromApi({ type: 'chat_token', id: 'eyJ.abc.def' });
    expect(token.token).toBe('eyJ.abc.def');
  });
});
