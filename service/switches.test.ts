// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Emulator } from './emulator';
import { emulator } from './emulator.fixtures';
import { signParams } from './testSigning';

describe('seeded faults', () => {
  // A 503 shows in the HTTP status; the other two drawn failures lack the success text in their
  // body. The delay is read from the reply, so nothing waits.
  const outcomes = (service: Emulator, count: number) =>
    Array.from({ length: count }, () => {
      const reply = service.answer(signParams('mv.code.region', {}));
      const failed = reply.httpStatus !== 200 || !reply.body.includes('"Status":200');
      return { delay: reply.delay, failed };
    });

  it('draws each request its delay and failure, the same again from the same seed', () => {
    const service = emulator();
    const seeded = { seed: 29, maxDelay: 300, failRate: 0.1 };
    service.switches.set('*', seeded);
    const first = outcomes(service, 1000);
    // Setting the switch again starts a new generator; without this the second run would continue
    // the first one's sequence.
    service.switches.set('*', seeded);
    expect(outcomes(service, 1000)).toEqual(first);

    const delays = first.map((outcome) => outcome.delay);
    // Both bounds are inclusive, and the fixed seed makes reaching them repeatable.
    expect(Math.min(...delays)).toBe(0);
    expect(Math.max(...delays)).toBe(300);
    const failures = first.filter((outcome) => outcome.failed).length;
    // A rate of 0.1 over 1000 requests centres on 100, with 30 allowed either way.
    expect(failures).toBeGreaterThan(70);
    expect(failures).toBeLessThan(130);
    service.switches.set('*', { ...seeded, seed: 30 });
    expect(outcomes(service, 1000)).not.toEqual(first);
  });

  it('fails in every drawn way, and answers again once reset', () => {
    const service = emulator();
    service.switches.set('*', { seed: 7, failRate: 1 });
    const kinds = new Set(
      Array.from({ length: 60 }, () => {
        const reply = service.answer(signParams('mv.code.region', {}));
        // The status is tested first, so a 503 counts as http whatever its body holds.
        return reply.httpStatus !== 200 ? 'http' : reply.body.startsWith('<') ? 'html' : 'envelope';
      }),
    );
    expect([...kinds].sort()).toEqual(['envelope', 'html', 'http']);
    service.reset();
    // At a rate of 1 all 20 would fail, so a switch surviving the reset would show.
    expect(outcomes(service, 20).some((outcome) => outcome.failed)).toBe(false);
  });
});
