// Loaded into the service worker (workbox's importScripts): receives what another app shares with
// Zelvan — the manifest's share_target posts a form with an audio file, or text — keeps it in the
// "zelvan-shared" cache for the page, and opens the app, which takes it from there. Registered
// before workbox's own handlers, so this POST never reaches them.

const sharedCache = 'zelvan-shared';
const sharePath = '/share-target';

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.pathname !== sharePath) return;
  event.respondWith(
    (async () => {
      let arrived = 'none';
      try {
        const form = await event.request.formData();
        const cache = await caches.open(sharedCache);
        // Whatever an earlier share left behind is replaced, never mixed with this one.
        for (const request of await cache.keys()) await cache.delete(request);
        // A form without a file still sends an empty, nameless one.
        const file = form
          .getAll('audio')
          .find((entry) => typeof entry !== 'string' && (entry.size > 0 || entry.name !== ''));
        const text = ['title', 'text', 'url']
          .map((field) => form.get(field))
          .filter((value) => typeof value === 'string' && value.trim() !== '')
          .join('\n');
        if (file) {
          const headers = {
            'Content-Type': file.type || 'application/octet-stream',
            'X-File-Name': encodeURIComponent(file.name),
          };
          await cache.put('/shared/file', new Response(file, { headers }));
          arrived = 'file';
        }
        // Text shared beside a file is kept too: the app puts it into the editor.
        if (text !== '') {
          const headers = { 'Content-Type': 'text/plain; charset=utf-8' };
          await cache.put('/shared/text', new Response(text, { headers }));
          if (!file) arrived = 'text';
        }
      } catch {
        arrived = 'none';
      }
      return Response.redirect(`/?shared=${arrived}`, 303);
    })(),
  );
});
