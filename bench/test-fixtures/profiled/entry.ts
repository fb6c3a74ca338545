/*
 * Logs two shouted strings, one known only at run time.
 */
import { shout } from './helper';

export function greet(name: string): string {
  const words = ['hello', name];
  return shout(words.join(' ') + ' from-entry-line-5');
}

console.log(greet('bench'), shout(String(Date.now())));
