/*
 * Writes a readable block for each request, reply and error as it passes through the client's
 * interceptors. Addresses, headers, bodies and extras go through the redact helpers before they
 * are turned into lines. Replies and errors share one routine for the response part, so both show
 * it in the same form.
 */
import type { OrvaInterceptor } from './interceptor.ts';
import type { OrvaHttpError, OrvaResponse, RequestOptions } from './request_options.ts';
import { redactBody, redactHeader, redactJson, redactUri, safeJson } from './redact.ts';

/** Writes each request, reply and error to `logPrint`, one call per line, secrets masked. */
export class ApiLogInterceptor implements OrvaInterceptor {
  constructor(private readonly logPrint: (line: string) => void = (l) => console.log(l)) {}

  /**
   * Null and undefined both read "null"; false, 0 and an empty string are printed as they are.
   */
  private _printKv(key: string, value: unknown): void {
    this.logPrint(`${key}: ${value === undefined || value === null ? 'null' : String(value)}`);
  }

  onRequest(o: RequestOptions): void {
    this.logPrint('****** Request start ******');
    this._printKv('uri', redactUri(o.uri));
    this._printKv('path', redactUri(o.path));
    this._printKv('method', o.method);
    // The flag marks a request body: a "code" field is masked here, whereas a reply, passed with
    // false, keeps its envelope code readable.
    this._printKv('data', redactBody(o.data, true));
    this.logPrint('headers: ');
    for (const [k, v] of o.headers.entries()) this._printKv(k, redactHeader(k, v));
    this._printKv('responseType', o.responseType);
    this._printKv('connectTimeout', o.connectTimeout);
    this._printKv('sendTimeout', o.sendTimeout);
    this._printKv('receiveTimeout', o.receiveTimeout);
    this._printKv('followRedirects', o.followRedirects);
    this._printKv('maxRedirects', o.maxRedirects);
    // Masking works on the values, so it comes before the conversion to text.
    this._printKv('extra', safeJson(redactJson(o.extra, true)));
    this.logPrint('****** Request end ******');
  }

  onResponse(r: OrvaResponse): void {
    this.logPrint('****** Response start ******');
    this._printResponse(r);
    this.logPrint('****** Response end ******');
  }

  onError(e: OrvaHttpError): void {
    this.logPrint(`****** ${e.name} start ******`);
    // A failure without a reply, such as a lost connection, skips this part and logs just the
    // message and kind.
    if (e.response) this._printResponse(e.response);
    this._printKv('message', e.message);
    this._printKv('OrvaErrorType', e.type);
    this.logPrint(`****** ${e.name} end ******`);
  }

  private _printResponse(r: OrvaResponse): void {
    // The address asked for; where a redirect led is logged separately below.
    this._printKv('uri', redactUri(r.requestOptions.uri));
    this._printKv('statusCode', r.statusCode);
    if (r.redirectUri) this._printKv('redirect', redactUri(r.redirectUri));
    this.logPrint('headers:');
    for (const [k, values] of Object.entries(r.headers)) {
      // Values of one header share a single write: "Origin" and "Accept" become "Origin", CR LF
      // TAB, "Accept".
      this._printKv(` ${k}`, values.map((v) => redactHeader(k, v)).join('\r\n\t'));
    }
    this.logPrint('Response Text: ');
    for (const line of redactBody(r.data, false).split(/\r?\n/)) this.logPrint(line);
  }
}
