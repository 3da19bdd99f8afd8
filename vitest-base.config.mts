import { defineConfig } from 'vitest/config';

// Ionic and its web components ship untranspiled ES modules that Vitest must bundle itself.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: {
      deps: {
        inline: [/@ionic/, /@stencil/, /ionicons/],
      },
    },
  },
});
