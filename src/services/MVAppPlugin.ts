import type { MVApp } from '../core/MVApp';
import { apiUtil } from '../platform/native';
import { MVAppMethods } from '../core/constants/MVAppMethods';
import type { MVAppMethodId } from '../core/constants/MVAppMethods';
import { MVApiCallbackState } from '../core/constants/MVApiCallbackState';

/** The signer's answer: where to send the request and the whole signed parameter set. */
export interface SignedRequest {
  endPoint: string;
  signedData: Record<string, unknown>;
}

/** One callback with the data the native shell passes. */
export type NativeCallback = (data: unknown) => void;

export interface CallbackEntry {
  success: NativeCallback;
  error: NativeCallback;
}

/**
 * The request bridge: the page's only way to the native signer, and the registry of callbacks
 * through which the native shell answers the token and login requests it performs itself.
 */
export class MVAppPlugin {
  readonly method = MVAppMethods;
  readonly state = MVApiCallbackState;
  /** The id the next registration takes; ids are never reused. */
  callbackID = 0;
  /** Entries stay for the life of the page: a late or repeated answer still finds its callbacks. */
  readonly callbacks: Record<number, CallbackEntry> = {};

  constructor(private readonly app: MVApp) {}

  /**
   * Has the native signer sign a request for a server method. The parameters go over as JSON text
   * in the caller's member order. An answer that cannot be read gives null, which the transport
   * treats as a failed request.
   */
  buildRequestParams(
    methodId: MVAppMethodId,
    auth: boolean,
    params: Record<string, unknown>,
  ): SignedRequest | null {
    return this.sign(() => apiUtil().buildRequestParams(methodId, auth, JSON.stringify(params)));
  }

  /**
   * Has the signer sign a request that names its server method itself, under `method`; only the
   * code-table checksum request is addressed that way.
   */
  buildNamedRequestParams(
    params: { method: string } & Record<string, unknown>,
  ): SignedRequest | null {
    return this.sign(() => apiUtil().buildRequestParams(JSON.stringify(params), true));
  }

  /** Asks the native shell for the application token; the answer arrives through `execCallback`. */
  getApiToken(success: NativeCallback, error: NativeCallback): unknown {
    // Registered before the native call, so an answer delivered during the call still finds it.
    const id = this.register(success, error);
    return apiUtil().getApiToken(id);
  }

  /** Has the native shell log a user in; the answer arrives through `execCallback`. */
  login(
    userName: string,
    password: string,
    success: NativeCallback,
    error: NativeCallback,
  ): unknown {
    const id = this.register(success, error);
    return apiUtil().login(userName, password, id);
  }

  /** The native shell's entry for its answers: state 0 succeeds, any other state fails. */
  execCallback = (state: number, callbackId: number, data: unknown): void => {
    const entry = this.callbacks[callbackId];
    if (!entry) {
      // A stray answer must not break the shell's call into the page.
      console.log('native callback ignored: no entry for id ' + String(callbackId));
      return;
    }
    if (state === this.state.SUCCESS) entry.success(data);
    else entry.error(data);
  };

  private register(success: NativeCallback, error: NativeCallback): number {
    const id = this.callbackID;
    this.callbacks[id] = { success, error };
    this.callbackID = id + 1;
    return id;
  }

  private sign(call: () => string): SignedRequest | null {
    let answer: unknown;
    try {
      answer = JSON.parse(call());
    } catch (error) {
      console.log('signer answer unreadable:', error);
      return null;
    }
    if (!isSignedRequest(answer)) {
      console.log('signer answer lacks endPoint or signedData');
      return null;
    }
    return answer;
  }
}

function isSignedRequest(value: unknown): value is SignedRequest {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  const data = record.signedData;
  return (
    typeof record.endPoint === 'string' &&
    record.endPoint !== '' &&
    !!data &&
    typeof data === 'object' &&
    !Array.isArray(data)
  );
}
