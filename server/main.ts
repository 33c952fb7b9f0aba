// Starts both stand-ins for development and the browser tests: the shop back end
// (API_PORT, default 3000) and the face-landmark service (FACE_PORT, default 3001), each with
// the connection limits of STANDIN_CONNECTIONS_PER_ADDRESS and STANDIN_CONNECTIONS_TOTAL.
import { connectionLimitsFrom } from './connection-guard';
import { createShopServer } from './shop/app';
import { createFaceServer } from './face/app';

async function main(): Promise<void> {
  const host = process.env['API_HOST'] ?? '127.0.0.1';
  const apiPort = Number(process.env['API_PORT'] ?? 3000);
  const faceHost = process.env['FACE_HOST'] ?? host;
  const facePort = Number(process.env['FACE_PORT'] ?? 3001);

  const connections = connectionLimitsFrom(process.env);
  const shop = await createShopServer({ connections });
  const face = await createFaceServer({ connections });
  await shop.listen({ host, port: apiPort });
  await face.listen({ host: faceHost, port: facePort });
  console.log(`shop stand-in on http://${host}:${apiPort}, face stand-in on http://${faceHost}:${facePort}`);

  const stop = async () => {
    // Should closing hang on anything, the process ends anyway.
    setTimeout(() => process.exit(1), 1_500).unref();
    await Promise.allSettled([shop.close(), face.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
