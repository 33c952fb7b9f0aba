import { defineConfig } from 'vitest/config';

// Runner settings for `ng test`: Ionic and Stencil ship directory imports that Node
// refuses, so they are inlined and transformed; jsdom is the DOM.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: {
      deps: {
        inline: [/@ionic\//, /@stencil\//, /ionicons/],
      },
    },
  },
});
