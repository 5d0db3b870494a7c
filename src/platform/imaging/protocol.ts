/** A job for the imaging worker. */
export interface JobRequest {
  id: number;
  job: string;
  args: unknown[];
}

export type JobReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
