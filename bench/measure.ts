/** Median time per run in milliseconds, after a warm-up, over batches of runs. */
export async function measure(run: () => Promise<void> | void, { warmup = 50, batches = 15, perBatch = 40 } = {}): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i++) await run();
    samples.push((performance.now() - start) / perBatch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}
