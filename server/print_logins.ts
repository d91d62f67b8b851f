// Prints the double's demo logins for `npm start`.
import { demoUsers } from './data/users';

console.log('Demo logins:');
for (const u of demoUsers) console.log(`  ${u.userType.padEnd(12)} ${u.username} / ${u.password}`);
