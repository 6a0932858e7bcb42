// The printer's decoding worker: reads a stored job, draws its picture and writes the picture and
// the summary beside the job's bytes. It runs on a thread of its own, so that a large or hostile
// job never holds up the terminal, which shares the process in `npm start`.
import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { decodeEscPos } from './escposDecoder';
import { jobToPng } from './jobPicture';
import { jobFile, summaryOfJob, type JobSummary } from './printedSlips';

/** A job larger than this is kept but not drawn; a long slip of 80 mm paper is under 2 MB. */
export const MAX_DECODED_BYTES = 8 * 1024 * 1024;

export interface DecodeRequest {
  jobsDir: string;
  id: string;
}

export type DecodeAnswer = { id: string; summary: JobSummary } | { id: string; error: string };

export function decodeStoredJob(jobsDir: string, id: string): JobSummary {
  const bytes = new Uint8Array(fs.readFileSync(jobFile(jobsDir, id, 'bin')));
  if (bytes.length > MAX_DECODED_BYTES) throw new Error(`${bytes.length} bytes, more than a job may take to be drawn (${MAX_DECODED_BYTES})`);
  const job = decodeEscPos(bytes);
  fs.writeFileSync(jobFile(jobsDir, id, 'png'), jobToPng(job));
  const summary = summaryOfJob(bytes.length, job);
  fs.writeFileSync(jobFile(jobsDir, id, 'json'), JSON.stringify(summary, null, 1));
  return summary;
}

parentPort?.on('message', (req: DecodeRequest) => {
  let answer: DecodeAnswer;
  try {
    answer = { id: req.id, summary: decodeStoredJob(req.jobsDir, req.id) };
  } catch (e) {
    answer = { id: req.id, error: (e as Error).message };
  }
  parentPort!.postMessage(answer);
});
