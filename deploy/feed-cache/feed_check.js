// nginx JavaScript (njs 0.7) for the feed cache's inner server: asks the endpoint, follows its
// redirect where allowed, and passes on only a body that is JSON of the feed's top level. The
// cache in front stores whatever this answers 200 and serves its last good answer for anything
// else, so every refusal here is logged (at warn) with the feed and the reason.
//
// Set by the configuration for each feed's location:
//   $feed_name        the feed, for the log
//   $feed_shape       "array" or "object"
//   $feed_max_bytes   the largest body passed on
//   $feed_origin      the endpoint's URL
//   $feed_redirects   where a redirect may go, "scheme://host:port" separated by spaces
//   $feed_cache_control  what the cache in front reads to keep the answer

const REDIRECTS = [301, 302, 303, 307, 308];
const JSON_TYPE = /^application\/json\s*(;|$)/i;

function refuse(r, status, reason) {
  r.warn(`feed ${r.variables.feed_name}: ${reason}`);
  r.return(status);
}

/** { scheme, host, port, rest } of an absolute http(s) URL, or null. */
function parseUrl(text) {
  const match = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::([0-9]{1,5}))?([/?][^\s]*)?$/.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  return { scheme, host: match[2].toLowerCase(), port: Number(match[3] || (scheme === 'https' ? 443 : 80)), rest: match[4] || '/' };
}

/** Where the endpoint's redirect goes, when it may go there; otherwise the reason it may not. */
function redirectTarget(r, location) {
  if (!location) return { reason: 'a redirect without a Location' };
  let text = location;
  const origin = parseUrl(r.variables.feed_origin);
  if (text.startsWith('/') && !text.startsWith('//')) text = `${origin.scheme}://${origin.host}:${origin.port}${text}`;
  const target = parseUrl(text);
  if (!target) return { reason: `a redirect to an address not followed: ${location.slice(0, 200)}` };
  const allowed = r.variables.feed_redirects.split(' ').filter(Boolean);
  if (!allowed.includes(`${target.scheme}://${target.host}:${target.port}`)) {
    return {
      reason: `a redirect to ${target.scheme}://${target.host}:${target.port}, which is neither the endpoint's host and port nor a --redirect-host`,
    };
  }
  return { url: `${target.scheme}://${target.host}:${target.port}${target.rest}` };
}

function typeOf(value) {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return typeof value;
}

// njs 0.7 logs two lines about deprecated properties of nginx's objects whenever an exception is
// thrown after a subrequest, hence the checks before this.
function parseJson(text) {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    return { error: error.message };
  }
}

/** Why a final answer (answerOf) is not a feed, or '' when it is one. */
function fault(answer, max, shape) {
  const status = answer.status;
  const type = answer.type;
  const length = answer.length;
  const body = answer.body;
  if (status !== 200) return `status ${status}`;
  if (!JSON_TYPE.test(type)) return `not a JSON type: ${JSON.stringify(type.slice(0, 100))}`;
  if (!body || body.length === 0) return 'an empty body';
  if (body.length > max) return `a body over ${max} bytes`;
  // A connection closed early leaves a body shorter than its Content-Length.
  if (length !== undefined && Number(length) !== body.length) return `a body cut off at ${body.length} of ${length} bytes`;
  const text = body.toString('utf8');
  // The usual faults (an HTML page, a body cut off) are told before parsing, so that the
  // parser's exception, and the lines njs logs with it (parseJson), stay rare.
  const trimmed = text.trim();
  const first = trimmed.charAt(0);
  const last = trimmed.charAt(trimmed.length - 1);
  if (first !== '[' && first !== '{') return `a body that is not JSON (${body.length} bytes): it begins ${JSON.stringify(trimmed.slice(0, 20))}`;
  const close = first === '[' ? ']' : '}';
  if (last !== close) return `a body that is not JSON (${body.length} bytes): it begins with "${first}" and does not end with "${close}"`;
  const parsed = parseJson(text);
  if (parsed.error) return `a body that is not JSON (${body.length} bytes): ${parsed.error}`;
  const seen = typeOf(parsed.value);
  if (seen !== shape)
    return `JSON whose top level is ${seen === 'object' ? 'an object' : `a ${seen}`}, not ${shape === 'array' ? 'an array' : 'an object'}`;
  return '';
}

/** What is read of an answer, taken out of nginx's object once. */
function answerOf(reply) {
  return {
    status: reply.status,
    type: reply.headersOut['Content-Type'] || '',
    length: reply.headersOut['Content-Length'],
    location: reply.headersOut['Location'],
    body: reply.responseBuffer,
  };
}

/** The endpoint's answer, through its redirect where allowed: { answer } or { refused: reason }. */
async function fetchFeed(r, feed) {
  const asked = await r.subrequest(`/origin/${feed}`);
  const first = answerOf(asked);
  if (!REDIRECTS.includes(first.status)) return { answer: first };
  const target = redirectTarget(r, first.location);
  if (!target.url) return { refused: target.reason };
  const followed = await r.subrequest(`/follow/${feed}`, { args: `to=${encodeURIComponent(target.url)}` });
  const second = answerOf(followed);
  if (REDIRECTS.includes(second.status)) return { refused: 'a second redirect' };
  return { answer: second };
}

async function fill(r) {
  const feed = r.variables.feed_name;
  const token = `${r.variables.request_id}`;
  try {
    // One try per max-age: the gate's answer is cached for that long, so only the first request
    // after it expires finds its own token in it.
    const gate = await r.subrequest(`/gate/${feed}`, { args: `t=${token}` });
    if (gate.status !== 200 || gate.responseText !== token) {
      refuse(r, 503, gate.status === 200 ? 'not asked: the endpoint was tried less than a max-age ago' : `the gate answered ${gate.status}`);
      return;
    }
    const outcome = await fetchFeed(r, feed);
    if (outcome.refused) {
      refuse(r, 502, outcome.refused);
      return;
    }
    const reply = outcome.answer;
    const why = fault(reply, Number(r.variables.feed_max_bytes), r.variables.feed_shape);
    if (why) {
      refuse(r, 502, why);
      return;
    }
    const now = Date.now();
    // Stamped when fetched and cached with the body: the cache answers a matching If-None-Match with 304.
    r.headersOut['ETag'] = `"${(now / 1000).toFixed(3)}"`;
    r.headersOut['X-Feed-Fetched'] = String(Math.floor(now / 1000));
    r.headersOut['Cache-Control'] = r.variables.feed_cache_control;
    r.headersOut['Content-Type'] = 'application/json; charset=utf-8';
    r.return(200, reply.body);
  } catch (error) {
    refuse(r, 502, `the check failed: ${error.message}`);
  }
}

/** The address a checked redirect goes to (the only way into /follow/…, an internal location). */
function followTarget(r) {
  return r.args.to || '';
}

/** Age in whole seconds of a cached answer, from the time it was fetched. */
function age(r) {
  const fetched = Number(r.variables.upstream_http_x_feed_fetched);
  if (!fetched) return '';
  return String(Math.max(0, Math.floor(Date.now() / 1000) - fetched));
}

export default { fill, followTarget, age };
