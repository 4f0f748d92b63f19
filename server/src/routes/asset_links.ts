import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from '../config';
import { notFound } from '../http_errors';

/**
 * The statement that lets Android open this host's ticket links in the app without asking: the app's
 * package and the fingerprints of the certificates it is signed with. Without an app configured, 404.
 */
export function registerAssetLinks(app: FastifyInstance, config: ServerConfig): void {
  const android = config.androidApp;
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (!android) throw notFound();
    // Android asks again now and then; a change of key reaches phones within the hour.
    reply.header('cache-control', 'public, max-age=3600');
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: android.packageName,
          sha256_cert_fingerprints: android.certFingerprints,
        },
      },
    ];
  });
}
