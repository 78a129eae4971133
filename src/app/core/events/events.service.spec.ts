import { TestBed } from '@angular/core/testing';
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;

  beforeEach(() => {
    events = TestBed.inject(EventsService);
  });

  it('gives null and calls nothing for a topic without handlers; waiting on it fails', async () => {
    expect(events.publish('nadie')).toBeNull();
    await expect(events.publishAndWait('nadie')).rejects.toThrow();
  });

  it('gives the handlers results in subscription order, null for one that throws', () => {
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const despues = vi.fn(() => 'c');
    events.subscribe(
      't',
      () => 'a',
      () => {
        throw new Error('x');
      },
    );
    events.subscribe('t', despues);
    expect(events.publish('t', 1)).toEqual(['a', null, 'c']);
    expect(despues).toHaveBeenCalledWith(1);
    expect(consola).toHaveBeenCalledTimes(1);
  });

  it('leaves a failing pending result to the publisher that waits', async () => {
    events.subscribe('t', () => Promise.reject(new Error('falló')));
    const resultados = events.publish('t');
    expect(resultados).toHaveLength(1);
    await expect(Promise.all(resultados!)).rejects.toThrow('falló');
    expect(events.publish('t')).toHaveLength(1);
    await Promise.allSettled(events.publish('t')!);
  });

  it('runs a handler once per subscription and removes one entry per unsubscribe', () => {
    const h = vi.fn();
    events.subscribe('t', h, h);
    events.publish('t');
    expect(h).toHaveBeenCalledTimes(2);
    expect(events.unsubscribe('t', h)).toBe(true);
    events.publish('t');
    expect(h).toHaveBeenCalledTimes(3);
    expect(events.unsubscribe('t', h)).toBe(true);
    expect(events.publish('t')).toBeNull();
  });

  it.each([
    ['an unknown topic', 'otro', true],
    ['a handler that is not subscribed', 't', true],
  ])('unsubscribe of %s gives false and changes nothing', (_c, topico, conManejador) => {
    const h = vi.fn(() => 1);
    events.subscribe('t', h);
    expect(events.unsubscribe(topico, conManejador ? () => 0 : undefined)).toBe(false);
    expect(events.publish('t')).toEqual([1]);
  });

  it('unsubscribe without a handler drops the topic with every handler', () => {
    events.subscribe(
      't',
      () => 1,
      () => 2,
    );
    expect(events.unsubscribe('t')).toBe(true);
    expect(events.publish('t')).toBeNull();
    expect(events.unsubscribe('t')).toBe(false);
  });

  it('does not call handlers subscribed while the topic is being published', () => {
    const tarde = vi.fn();
    events.subscribe('t', () => events.subscribe('t', tarde));
    events.publish('t');
    expect(tarde).not.toHaveBeenCalled();
    events.publish('t');
    expect(tarde).toHaveBeenCalledTimes(1);
  });

  it('subscribe without handlers creates an empty list that publishes as an empty result', () => {
    events.subscribe('vacio');
    expect(events.publish('vacio')).toEqual([]);
  });
});
