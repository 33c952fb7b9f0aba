// Runs the shop stand-in on its own: `npx tsx server/shop/main.ts`
// (API_PORT, default 3000; API_HOST, default 127.0.0.1; MEDIA_BASE_URL for picture links).
import { createShopServer } from './app';

async function main(): Promise<void> {
  const host = process.env['API_HOST'] ?? '127.0.0.1';
  const port = Number(process.env['API_PORT'] ?? 3000);
  const shop = await createShopServer();
  await shop.listen({ host, port });
  console.log(`shop stand-in on http://${host}:${port}`);
  const stop = async () => {
    setTimeout(() => process.exit(1), 1_500).unref();
    await shop.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
