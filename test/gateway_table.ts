// One table harness for the API classes: the same three cases and the same expectations, run over
// whichever transport a test file hands in (a stub transport, or the in-process dev backend).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../src/data/network/dio_client';

type Outcome = { value: unknown } | { fails: true; with?: unknown };

/** How an operation ends: a failure with this message, this error, an error record, a value, any failure. */
export type Expected =
  { failsWith: string } | { failsAs: unknown } | { record: string } | { value: unknown } | { fails: true };

export interface GatewayRow {
  api: string;
  call: (client: DioClient) => Promise<unknown>;
  onSuccess: (value: unknown) => void | Promise<void>;
  /** When the server answers with a GraphQL error. */
  onError: Expected;
  /** When no answer comes back. */
  onTransport: Expected;
}

/** The transports each row runs over: a good answer, a GraphQL error, no connection. */
export interface GatewayTransport<R> {
  success(row: R): Promise<DioClient>;
  graphqlError(row: R): Promise<DioClient>;
  noConnection(row: R): Promise<DioClient>;
}

export async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run() };
  } catch (error) {
    return { fails: true, with: error };
  }
}

export function expectOutcome(result: Outcome, expected: Expected): void {
  if ('failsWith' in expected)
    expect(result).toMatchObject({ fails: true, with: { message: expected.failsWith } });
  else if ('failsAs' in expected) expect(result).toEqual({ fails: true, with: expected.failsAs });
  else if ('record' in expected)
    expect(result).toMatchObject({ value: { id: null, message: expected.record } });
  else if ('value' in expected) expect(result).toEqual({ value: expected.value });
  else expect(result).toMatchObject({ fails: true });
}

export function describeGatewayTable<R extends GatewayRow>(
  title: string,
  rows: R[],
  transport: GatewayTransport<R>,
): void {
  describe.each(rows)(title, (row) => {
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });

    it('reads a successful answer', async () => {
      await row.onSuccess(await row.call(await transport.success(row)));
    });

    it('answers a GraphQL error as its shape says', async () => {
      const client = await transport.graphqlError(row);
      expectOutcome(await outcome(() => row.call(client)), row.onError);
    });

    it('answers a transport failure as its shape says', async () => {
      const client = await transport.noConnection(row);
      expectOutcome(await outcome(() => row.call(client)), row.onTransport);
    });
  });
}
