import { defineConfig } from 'vitest/config';

// Each spec file gets its own modules and document: overlays, timers and globals left by one file
// must not decide whether another passes.
export default defineConfig({
  test: {
    isolate: true,
  },
});
