/**
 * Builders for the operation tables of the service classes, so that each table row reads as
 * method, path, success value and what happens on an exception, and nothing more.
 */
import { dropAndLog, type Envelope, type ExceptionPolicy, type Operation } from './service_call';

interface OperationOptions {
  /** Default: the exception is written to the console and no callback runs. */
  readonly onException?: ExceptionPolicy;
  readonly failureKey?: 'info' | 'errmsg';
}

export function post<T>(
  path: string,
  success: (envelope: Envelope) => T,
  options: OperationOptions = {},
): Operation<T> {
  return {
    method: 'POST',
    path,
    success,
    onException: options.onException ?? dropAndLog,
    ...failure(options),
  };
}

export function get<T>(
  path: string,
  success: (envelope: Envelope) => T,
  options: OperationOptions = {},
): Operation<T> {
  return {
    method: 'GET',
    path,
    success,
    onException: options.onException ?? dropAndLog,
    ...failure(options),
  };
}

function failure(options: OperationOptions): { failureKey?: 'info' | 'errmsg' } {
  return options.failureKey === undefined ? {} : { failureKey: options.failureKey };
}

/** A success reader that writes one console line about the value it read. */
export function withConsoleLine<T>(
  read: (envelope: Envelope) => T,
  line: (value: T) => readonly unknown[],
): (envelope: Envelope) => T {
  return (envelope) => {
    const value = read(envelope);
    console.log(...line(value));
    return value;
  };
}
