import { benchTools } from './tools.bench';
for (const line of await benchTools()) console.log(line);
