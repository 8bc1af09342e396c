// Serves dist/ on localhost for playing and testing.
import { startServer } from './static-server';

const port = Number(process.env.PORT || 8080);
startServer(port).then(({ url }) => {
  console.log(`Vantrel Mahjong is served at ${url}`);
  console.log('Press Ctrl+C to stop.');
});
