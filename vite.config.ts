/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Writes the two splash logos into index.html as data addresses, so the splash's first frame
 * paints with the page itself, before any script or picture request.
 */
function bootSplashLogos(): Plugin {
  const dataUrl = (name: string) => `data:image/png;base64,${readFileSync(new URL(`./src/assets/images/${name}`, import.meta.url)).toString('base64')}`;
  return {
    name: 'lumepass-boot-splash',
    transformIndexHtml: (html) => html.replace('%BOOT_LOGO%', dataUrl('logo-branca.png')).replace('%BOOT_LOGO_NATAL%', dataUrl('logo-natal.png')),
  };
}

/**
 * In the built page, the app's script (and its preloads) are asked for only once the splash's
 * first frame has painted: the page shows at once on a slow network, and nothing the browser
 * fetches stands before that first frame.
 */
function scriptsAfterFirstPaint(): Plugin {
  return {
    name: 'lumepass-scripts-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) return html;
        const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g)];
        let out = html.replace(entry[0], '');
        for (const p of preloads) out = out.replace(p[0], '');
        const loader = `<script>
      // The app's script, once the first frame has painted (or soon, where frames wait: a hidden page).
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          ${JSON.stringify(preloads.map((p) => p[1]))}.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.appendChild(link);
          });
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${JSON.stringify(entry[1])};
          document.body.appendChild(script);
        }
        requestAnimationFrame(function () { setTimeout(start, 0); });
        setTimeout(start, 200);
      })();
    </script>
  </body>`;
        return out.replace('</body>', loader);
      },
    },
  };
}

/**
 * The built page's Content-Security-Policy, as a meta tag at the top of its head (the dev server
 * keeps none: its client and React's refresh run inline scripts). Scripts come only from the app's
 * origin and the page's own inline scripts (the splash's and the loader above), allowed by their
 * hashes, computed here because the loader names the build's chunks. Calls go to the app and the
 * configured API origin (and data: addresses, read locally); pictures and videos also come from any HTTPS address, data: and blob:
 * addresses (server HTML, whose pictures of other hosts the web view loads without a call; the file cache). Styles allow inline elements: Emotion (MUI) writes
 * its styles into <style> elements at run time, and a static page can carry no per-load nonce;
 * server HTML can add no style element (the sanitiser drops them) and a style runs no script.
 */
function contentSecurityPolicy(): Plugin {
  let apiOrigin: string | undefined;
  return {
    name: 'lumepass-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const base = config.env.VITE_API_BASE_URL as string | undefined;
      apiOrigin = base ? new URL(base).origin : undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
          (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
        );
        const api = apiOrigin ? [apiOrigin] : [];
        const media = ["'self'", ...api, 'https:', 'data:', 'blob:'];
        const policy = [
          "default-src 'self'",
          `script-src 'self' ${hashes.join(' ')}`,
          "style-src 'self' 'unsafe-inline'",
          "font-src 'self' data:",
          // data: carries nothing away: the QR code drawer reads its embedded logo from one.
          `connect-src ${["'self'", ...api, 'data:'].join(' ')}`,
          `img-src ${media.join(' ')}`,
          `media-src ${media.join(' ')}`,
          "object-src 'none'",
          "base-uri 'none'",
        ].join('; ');
        return html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

// The demo and the end-to-end tests serve the production build from the stand-in API,
// so the app talks to its own origin. `npm run dev` proxies the API to a running stand-in.
export default defineConfig({
  plugins: [react(), bootSplashLogos(), scriptsAfterFirstPaint(), contentSecurityPolicy()],
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/content': 'http://127.0.0.1:8787',
      '/eventHub': 'http://127.0.0.1:8787',
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // The benchmark reads which chunks the first screen loads from the manifest.
    manifest: true,
  },
  test: {
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
    hookTimeout: 20000,
    // Logic and network tests run in Node; components (.test.tsx) in jsdom.
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'mock-api/**/*.test.ts', 'bench/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'jsdom' } },
    ],
  },
});
