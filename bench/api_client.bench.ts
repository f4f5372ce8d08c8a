// The cost of ApiClient.get (token read, three interceptors, envelope unwrapping) over a bare axios get,
// both over the same in-process fake shop, so the shop's own work cancels out of the ratio.
import { create as createAxios } from 'axios';
import { Bench } from 'tinybench';

import { ApiClient } from '../src/core/network/api_client';
import { MemorySecureStore } from '../src/core/network/memory_secure_store';
import { TokenStorage } from '../src/core/network/token_storage';
import { createFakeShopAdapter, TEST_BASE_URL } from '../src/test_support/api_adapter';

const GOAL = 1.5;
const PATH = '/settings/public';
const ROUNDS = 6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export default async function apiClientBench(): Promise<void> {
  const fake = createFakeShopAdapter();
  const client = new ApiClient({
    tokenStorage: new TokenStorage(new MemorySecureStore()),
    baseUrl: TEST_BASE_URL,
    adapter: fake.adapter,
  });
  const bare = createAxios({ baseURL: TEST_BASE_URL, adapter: fake.adapter, headers: { Accept: 'application/json' } });
  // The shop records every request; keep that list from growing through the run.
  const forget = () => {
    fake.faults.requests.length = 0;
  };
  const tasks = {
    bare: async () => {
      await bare.get(PATH);
      forget();
    },
    client: async () => {
      await client.get(PATH);
      forget();
    },
  };

  // Short rounds in alternating order, so warm-up and the machine's drift weigh on both sides alike.
  const bareMs: number[] = [];
  const clientMs: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const bench = new Bench({ time: 400, warmupTime: 100 });
    const order = round % 2 === 0 ? (['bare', 'client'] as const) : (['client', 'bare'] as const);
    for (const name of order) bench.add(name, tasks[name]);
    await bench.run();
    const p50 = (name: string): number => {
      const result = bench.getTask(name)?.result;
      if (!result || !('latency' in result)) throw new Error(`${name} did not complete`);
      return result.latency.p50;
    };
    bareMs.push(p50('bare'));
    clientMs.push(p50('client'));
    ratios.push(p50('client') / p50('bare'));
  }
  const ratio = median(ratios);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(`bare axios get: ${us(median(bareMs))} median`);
  console.log(`ApiClient.get:  ${us(median(clientMs))} median`);
  console.log(`ratio ApiClient.get / bare axios get: ${ratio.toFixed(2)} (goal ≤ ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
}
