import { nav } from '../../platform/nav';
import { ShowRomanFasl } from './ShowRomanFasl';
import type { ShowRomanFaslArgs } from './ShowRomanFaslState';

/** Pushes the reader on a chapter. */
export function openReader(args: ShowRomanFaslArgs): void {
  nav.push('ShowRomanFasl', () => <ShowRomanFasl {...args} />);
}
