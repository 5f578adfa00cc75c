import { benchAppData } from './app-data';
import { benchAppPolls } from './app-polls';
import { benchAppSize } from './app-size';
import { benchAppStart } from './app-start';
import { benchBillReading } from './bill-reading';
import { benchServer, type Figure } from './server';

/** `npm run bench`: every figure of the performance budgets in one run. It prints; it does not fail. */
function print(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  for (const figure of figures) {
    const verdict = figure.target ? `  target ${figure.target}: ${figure.met ? 'met' : 'NOT MET'}` : '';
    console.log(`  ${figure.name}: ${figure.value}${verdict}`);
  }
}

print('Server', await benchServer());
print('App', [...benchAppSize(), ...(await benchAppStart()), ...(await benchAppPolls())]);
print('Data on the wire', await benchAppData());
print('Bill reading', await benchBillReading());
