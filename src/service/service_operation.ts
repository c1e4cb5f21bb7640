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

function operation<T>(
  method: 'GET' | 'POST',
  path: string,
  success: (envelope: Envelope) => T,
  options: OperationOptions,
): Operation<T> {
  return {
    method,
    path,
    success,
    onException: options.onException ?? dropAndLog,
    ...(options.failureKey === undefined ? {} : { failureKey: options.failureKey }),
  };
}

export const post = <T>(path: string, success: (envelope: Envelope) => T, options: OperationOptions = {}) =>
  operation('POST', path, success, options);

export const get = <T>(path: string, success: (envelope: Envelope) => T, options: OperationOptions = {}) =>
  operation('GET', path, success, options);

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
