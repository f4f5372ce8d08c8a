// The cost of reading a 100-product listing page into models (JSON text to PagedResult<ProductSummary>,
// through the data source's own reading) over JSON.parse of the same text alone.
import { Bench } from 'tinybench';

import { createFakeApi } from '../fake-api/app';
import type { ApiClient } from '../src/core/network/api_client';
import { CatalogRemoteDataSource } from '../src/data/datasources/catalog_remote_data_source';
import { ProductQuery } from '../src/data/models/product_query';

const GOAL = 2.5;

async function pageText(): Promise<string> {
  const { app } = createFakeApi();
  const res = await app.fetch(new Request('http://bench.shop.test/v1/products?per_page=100'));
  return res.text();
}

export default async function catalogReadBench(): Promise<void> {
  const text = await pageText();
  // A client that answers every get with the page, unwrapped from the same text each time.
  const client = {
    get: async () => {
      const body = JSON.parse(text) as { data: unknown; meta: Record<string, unknown> };
      return { data: body.data, meta: body.meta };
    },
  } as unknown as ApiClient;
  const source = new CatalogRemoteDataSource(client);
  const query = new ProductQuery();
  const check = await source.products(query, 1);
  if (check.items.length !== 100) throw new Error(`expected 100 products, read ${check.items.length}`);

  let sink = 0;
  const tasks: [string, () => Promise<void>][] = [
    [
      'JSON.parse',
      async () => {
        sink += (JSON.parse(text) as { data: unknown[] }).data.length;
      },
    ],
    [
      'read into models',
      async () => {
        sink += (await source.products(query, 1)).items.length;
      },
    ],
  ];
  const warm = new Bench({ time: 300 });
  for (const [name, fn] of tasks) warm.add(name, fn);
  await warm.run();

  // Several short rounds with both tasks side by side; the median round's ratio is the result, so that a
  // burst of other work on the machine moves one round, not the answer.
  const rounds: { parseMs: number; readMs: number; ratio: number }[] = [];
  for (let r = 0; r < 5; r++) {
    const bench = new Bench({ time: 500, warmupTime: 100 });
    for (const [name, fn] of tasks) bench.add(name, fn);
    await bench.run();
    const median = (name: string): number => {
      const result = bench.getTask(name)?.result;
      if (!result || !('latency' in result)) throw new Error(`${name} did not complete`);
      return result.latency.p50 ?? result.latency.mean;
    };
    const parseMs = median('JSON.parse');
    const readMs = median('read into models');
    rounds.push({ parseMs, readMs, ratio: readMs / parseMs });
  }
  rounds.sort((a, b) => a.ratio - b.ratio);
  const { parseMs, readMs, ratio } = rounds[Math.floor(rounds.length / 2)]!;
  console.log(`page of 100 products: ${(text.length / 1024).toFixed(1)} KiB of JSON`);
  console.log(`JSON.parse alone: ${(parseMs * 1000).toFixed(1)} µs median`);
  console.log(`read into models: ${(readMs * 1000).toFixed(1)} µs median`);
  console.log(`rounds: ${rounds.map((x) => x.ratio.toFixed(2)).join(', ')}`);
  console.log(`ratio ${ratio.toFixed(2)} (goal <= ${GOAL}): ${ratio <= GOAL ? 'met' : 'NOT met'}`);
  if (sink < 0) console.log(sink);
}
