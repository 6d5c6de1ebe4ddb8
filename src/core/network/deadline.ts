import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

interface Deadline {
  timer: ReturnType<typeof setTimeout>;
  expired: boolean;
}

/** A request's settings with the deadline the HTTP client started for it. */
export type DeadlineConfig = InternalAxiosRequestConfig & { deadline?: Deadline };

/** Cuts the request after `ms` with an abort, and marks that the cut was ours. */
export function startDeadline(config: DeadlineConfig, ms: number): void {
  const controller = new AbortController();
  const deadline: Deadline = { expired: false, timer: setTimeout(() => undefined, 0) };
  clearTimeout(deadline.timer);
  deadline.timer = setTimeout(() => {
    deadline.expired = true;
    controller.abort();
  }, ms);
  config.deadline = deadline;
  config.signal = controller.signal;
}

export function endDeadline(config: DeadlineConfig | undefined): void {
  if (config?.deadline) clearTimeout(config.deadline.timer);
}

/** Whether a failure was our own deadline cutting a request that never answered. */
export function deadlineExpired(error: AxiosError): boolean {
  return (error.config as DeadlineConfig | undefined)?.deadline?.expired === true;
}
