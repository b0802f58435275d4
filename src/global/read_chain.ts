// A screen's opening reads, one after another, as its pages lay them out. A read the server did
// not answer in time ends the chain: on a backend that slow every further read would hold its
// wheel as long again, and raise one more bar. A read that brings nothing the later ones need ends
// it too.
import { unansweredSoFar } from '@/api/http';

/** One opening read; resolves false when the reads after it need what it did not bring. */
export type OpeningRead = () => Promise<boolean | void>;

/**
 * Runs `reads` in order until one goes unanswered or resolves false, or the screen has closed.
 * Resolves true when every read ran.
 */
export async function readInTurn(reads: readonly OpeningRead[], isClosed: () => boolean = () => false): Promise<boolean> {
  for (const read of reads) {
    const before = unansweredSoFar().reads;
    const result = await read();
    if (isClosed() || result === false || unansweredSoFar().reads !== before) return false;
  }
  return true;
}
