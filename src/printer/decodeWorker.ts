// The printer's decoding worker: reads a stored job, draws its picture and writes the picture and
// the summary beside the job's bytes. It runs on a thread of its own, so that a large or hostile
// job never holds up the terminal, which shares the process in `npm start`.
import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { decodeEscPos } from './escposDecoder';
import { jobToPng } from './jobPicture';
import { jobFile, readJobWithinBudget, summaryOfJob, type JobSummary } from './printedSlips';

export interface DecodeRequest {
  jobsDir: string;
  id: string;
}

export type DecodeAnswer = { id: string; summary: JobSummary } | { id: string; error: string };

export function decodeStoredJob(jobsDir: string, id: string): JobSummary {
  const bytes = readJobWithinBudget(jobsDir, id);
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
