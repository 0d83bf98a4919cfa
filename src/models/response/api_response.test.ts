/*
 * Checks how a response body becomes an envelope, and how any thrown value becomes a status block.
 * The envelope tests follow a body from text through the number-preserving parser to the typed
 * metadata, while the payload stays undecoded. The failure tests send transport errors, ordinary
 * exceptions, data model failures and thrown non-errors through one conversion, which returns
 * either the server's own block or one made on the client. Exact message texts are compared, so
 * rewording a failure in the value layer breaks rows here.
 */
import { describe, expect, test } from 'vitest';
import { MetaData } from '../data/meta_data';
import { PaginationData } from '../data/pagination_data';
import { ArgumentError } from '../value/failures';
import { int } from '../value/fields';
import { valueClass } from '../value/value_class';
import { ApiResponse } from './api_response';
import { DeleteCommentResponseData } from './delete_comment_response_data';
import { TransportError } from './transport_error';

/**
 * Reduces a block to the three fields that the table compares, so that an expected value can be a
 * plain object.
 */
const block = (meta: MetaData) => ({ status: meta.status, message: meta.message, key: meta.key });
/**
 * Mirrors the block built when the server supplied none: status -1 and key "n/a" mark it as made
 * on the client, and only the message varies.
 */
const client = (message: string) => ({ status: -1, message, key: 'n/a' });

/**
 * The inner failure of building a `MetaData` without its key. Decoding wraps it, so the row that
 * uses it expects this text after the "failed due to:" prefix.
 */
const missingKey =
  'Tried to construct class "MetaData" with null field "key". This is forbidden; to allow it, mark "key" with @nullable.';

/**
 * An `Error` subclass outside the data model's failures, so its message is used directly.
 */
class StateError extends Error {}

/**
 * Hands back what `run` threw, so that real failures can be placed in the table below. The final
 * throw stands outside the try block; inside it, the catch would return it as if it were the
 * expected failure.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (failure) {
    return failure;
  }
  throw new Error('did not fail');
}

describe('ApiResponse', () => {
  test('decodes the status block and keeps the data as it came', () => {
    const response = ApiResponse.fromText<string>(
      '{"metaData": {"status": 200, "message": "ok", "key": "ok", "pagination": {"total": 40, "count": 10, ' +
        '"current_page": 1, "total_pages": 4}}, "data": [{"id": 1}], "extra": true}',
    );
    expect(
      response.metaData?.pagination?.equals(
        new PaginationData((b) => {
          b.total = 40;
          b.count = 10;
          b.currentPage = 1;
          b.totalPages = 4;
        }),
      ),
    ).toBe(true);
    // The payload stays in its wire form, with the unknown "extra" member ignored; `parsedData` is
    // empty until a caller assigns it.
    expect(response.data).toEqual([{ id: 1 }]);
    expect(response.parsedData).toBeUndefined();
    response.parsedData = 'decoded';
    expect(response.parsedData).toBe('decoded');
  });

  test('a body without "metaData", or with null, has no metadata and no data', () => {
    expect(new ApiResponse({ data: null }).metaData).toBeUndefined();
    expect(new ApiResponse({ metaData: null }).data).toBeUndefined();
  });

  // Arrays are refused along with null and scalars, because the envelope reads its members by
  // name.
  test.each([null, 'text', [1], 5])('a body that is not a JSON object (%j) fails', (body) => {
    expect(() => new ApiResponse(body)).toThrow(/is not a subtype of type 'Map'/);
  });

  // Plain JSON parsing would turn 200.0 into 200 and lose the difference. The parser used here
  // keeps the token, so decoding to an integer can refuse it.
  test('number tokens keep their form from the text: an integer status of 200.0 fails', () => {
    expect(() => ApiResponse.fromText('{"metaData": {"status": 200.0, "message": "m", "key": "k"}}')).toThrow(
      /Deserializing '200\.0' to 'int' failed/,
    );
    const Item = valueClass('Item', { id: int('id') });
    const response = ApiResponse.fromText('{"data": [{"id": 1}, {"id": 2.0}]}');
    // Making the envelope succeeded despite the 2.0, because `data` is not decoded there; the
    // failure appears only when the class reads the second item.
    expect(() => Item.fromDynamics(response.data)).toThrow(/Deserializing '2\.0' to 'int'/);
  });

  test('a metadata block whose "other" is [] has an other block with every field absent', () => {
    // An empty list in place of the object counts as a block without fields, not as a type
    // mismatch or an absent `other`.
    const meta = MetaData.fromDynamic({ status: 200, message: 'm', key: 'k', other: [] });
    expect(meta?.other?.equals(new DeleteCommentResponseData())).toBe(true);
    expect(meta?.other?.commentCount).toBeUndefined();
    const counts = DeleteCommentResponseData.fromDynamic({ comments_count: 3, replies_count: 1, more: true });
    expect(counts?.toDynamic()).toEqual({ comments_count: 3, replies_count: 1, more: true });
  });
});

// A transport error without a response gives the connection message whatever its own text says, so
// "socket hang up" is dropped. With a response, a non-null "metaData" in the body wins. An object
// body without one falls back to the error's message, as in "Http status error [404]", while a
// body that is not an object, such as an HTML page, reports the type mismatch instead.
describe('ApiResponse.getStrongMetaData', () => {
  const serverBlock = { status: 401, message: 'Wrong password', key: 'credentials' };

  // Each row holds a label, the thrown value and the expected block. Data model failures and
  // thrown non-objects are treated as having no message, so the resulting text names their kind
  // instead. A numeric message is a type mismatch, and a null one falls back to the value's text
  // form.
  test.each<[string, unknown, { status: number; message: string; key: string }]>([
    [
      'a transport error without response',
      new TransportError('connectionError', 'socket hang up'),
      client('general.connection_failed'),
    ],
    ['a cancelled request', new TransportError('cancel', ''), client('general.connection_failed')],
    [
      'an error status with the server block as text',
      TransportError.badResponse({
        status: 401,
        data: JSON.stringify({ metaData: serverBlock, data: null }),
      }),
      serverBlock,
    ],
    [
      'an error status with the server block parsed',
      TransportError.badResponse({ status: 401, data: { metaData: serverBlock } }),
      serverBlock,
    ],
    [
      'an error status whose block is null',
      TransportError.badResponse({ status: 500, data: '{"metaData": null}' }),
      client('Http status error [500]'),
    ],
    [
      'an error status without block',
      TransportError.badResponse({ status: 404, data: { data: [] } }),
      client('Http status error [404]'),
    ],
    [
      'an error status with an HTML page',
      TransportError.badResponse({ status: 502, data: '<html><body>Bad gateway</body></html>' }),
      client("type 'String' is not a subtype of type 'Map'"),
    ],
    [
      'an error status with an empty body',
      TransportError.badResponse({ status: 503, data: '' }),
      client("type 'String' is not a subtype of type 'Map'"),
    ],
    [
      'a server block without "key"',
      TransportError.badResponse({ status: 422, data: { metaData: { status: 422, message: 'Invalid' } } }),
      client(`Deserializing '[status, 422, message, Invalid]' to 'MetaData' failed due to: ${missingKey}`),
    ],
    ['a plain exception made from a text', new Error('Something broke'), client('Something broke')],
    [
      'a state error with a translation key',
      new StateError('auth.email_address_required'),
      client('auth.email_address_required'),
    ],
    ['an argument error', new ArgumentError('bad id'), client('bad id')],
    [
      'a decode failure, which has no message member',
      thrown(() => PaginationData.fromDynamic({ total: 'x' })),
      client("NoSuchMethodError: Class 'DecodeFailure' has no instance getter 'message'."),
    ],
    [
      'a build failure',
      thrown(() => new PaginationData()),
      client("NoSuchMethodError: Class 'NullFieldFailure' has no instance getter 'message'."),
    ],
    ['a thrown text', 'oops', client("NoSuchMethodError: Class 'String' has no instance getter 'message'.")],
    ['a thrown null', null, client("NoSuchMethodError: Class 'Null' has no instance getter 'message'.")],
    ['a message that is not a text', { message: 5 }, client("type 'int' is not a subtype of type 'String'")],
    ['a message that is null', { message: null, toString: () => 'custom failure' }, client('custom failure')],
  ])('%s', (_label, error, expected) => {
    expect(block(ApiResponse.getStrongMetaData(error))).toEqual(expected);
  });

  test('the server block comes back whole, field errors and pagination included', () => {
    const body = {
      metaData: {
        ...serverBlock,
        errors: { email: ['taken'] },
        pagination: { total: 1, count: 1, current_page: 1, total_pages: 1 },
      },
    };
    // The body is already parsed here, so it skips the text step and is decoded directly; the
    // status of 422 on the response does not replace the 401 inside the block.
    const meta = ApiResponse.getStrongMetaData(TransportError.badResponse({ status: 422, data: body }));
    expect(meta.errors).toEqual({ email: ['taken'] });
    expect(meta.pagination?.totalPages).toBe(1);
  });

  test('never fails, even on a failure whose text form throws', () => {
    const hostile = {
      get message(): string {
        throw new Error('no');
      },
    };
    // Reading `message` throws inside the conversion. The outer catch turns that second failure
    // into text, so the caller still gets a client block.
    expect(ApiResponse.getStrongMetaData(hostile).key).toBe('n/a');
  });
});
