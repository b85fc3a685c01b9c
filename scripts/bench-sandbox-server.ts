// The sandbox with a signed-in account holding many packages, in a process of
// its own (started by bench-sandbox.ts): prints one JSON line with its address
// and the account's token, then serves until it is stopped.
import { silentLogger } from '../server/logger';
import { startSandbox } from '../server/start-sandbox';
import { signIn } from '../server/test-support/sign-in';
import { seedPackages } from './bench-support';

const packages = Number(process.argv[2] ?? '1000');
const sandbox = await startSandbox({ port: 0, db: ':memory:', logger: silentLogger });
const user = await signIn(sandbox, { fullName: 'Awa Koné' });
seedPackages(sandbox.context, user.phone, packages);
console.log(JSON.stringify({ url: sandbox.url, token: user.token }));
process.on('SIGTERM', () => void sandbox.close().then(() => process.exit(0)));
