// Writes the nginx configuration of the feed cache, three servers:
//  - the public one, at /feeds/NAME: CORS, gzip, the headers phones and CDNs read, and nothing
//    of the client's request passed on but If-None-Match;
//  - the cache, on a Unix socket: one request per feed to the endpoint, the last good answer
//    while it fails. A refresh in the background holds the connection it started on until it
//    ends, so the public server asks the cache on a new connection each time: a client's next
//    request on its own keep-alive connection never waits for a refresh;
//  - the inner one, on another Unix socket: asks the endpoint, follows its redirect where
//    allowed and checks the body (feed_check.js, nginx's JavaScript module), stamps the answer.
// Values that come from the command line are checked before they are written in.

/** The cache's settings, in seconds unless named otherwise. */
export const SETTINGS = {
  /**
   * How long an answer is reused by the cache and by phones. The live feed's is the time the
   * live page waits between requests (the app's LIVE_POLL_MS, given as liveMaxAgeLimit); this
   * is every other feed's.
   */
  maxAge: 60,
  /** How long after it expires the last good answer is still served while the endpoint fails. */
  keepStale: 86_400,
  /** Each hop of the endpoint's answer; the platform runs a script for up to 30 s. */
  endpointTimeout: 30,
  /** The largest body cached, in bytes: what the app keeps as a feed's copy (given as maxBodyLimit). */
  maxBodyBytes: 5 * 1024 * 1024,
};

/** The top level of each feed's JSON: a list of rows, or one object. */
export const FEED_SHAPES = {
  football: 'array',
  basketball: 'array',
  free: 'array',
  coupons: 'array',
  'match-of-the-day': 'object',
  live: 'object',
  banner: 'object',
};

export const DEFAULT_CA_FILE = '/etc/ssl/certs/ca-certificates.crt';
export const FEED_CHECK_FILE = new URL('./feed_check.js', import.meta.url).pathname;
export const JS_MODULE_PLACES = [
  '/usr/lib/nginx/modules/ngx_http_js_module.so',
  '/usr/lib64/nginx/modules/ngx_http_js_module.so',
  '/usr/local/nginx/modules/ngx_http_js_module.so',
];

export class ConfigError extends Error {}

// An http(s) URL of plain characters: nothing that nginx reads as a quote, a variable, a
// block, a separator or a comment, no spaces, no user name or password.
const URL_PATTERN = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::([0-9]{1,5}))?((?:[/?][A-Za-z0-9\-._~!&'()*+,=:@%/?]*)?)$/;
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$|^\[[0-9A-Fa-f:.]+\]$/;
const PATH_PATTERN = /^\/[A-Za-z0-9\-._/]+$/;
const DEFAULT_PORTS = { http: 80, https: 443 };

/**
 * A host as it will be connected to: IPv4 in any of the forms a URL allows (127.1, 0x7f.1)
 * written out as four decimals, IPv6 compressed, names in lower case.
 */
function canonicalHost(scheme, host, shown) {
  let hostname;
  try {
    hostname = new URL(`${scheme}://${host}/`).hostname;
  } catch {
    throw new ConfigError(`not a usable host: ${JSON.stringify(shown)}`);
  }
  if (!HOST_PATTERN.test(hostname)) throw new ConfigError(`not a usable host: ${JSON.stringify(shown)}`);
  return hostname;
}

function checkPortOf(text, shown) {
  if (text === undefined) return undefined;
  const port = Number(text);
  if (port < 1 || port > 65535) throw new ConfigError(`not a port (1 to 65535) in ${JSON.stringify(shown)}`);
  return port;
}

/** Checks one --origin value and gives { url, scheme, host, port } with the host in its usual form. */
export function checkOrigin(value) {
  const match = URL_PATTERN.exec(value);
  if (!match) {
    throw new ConfigError(`not a plain http(s) URL: ${JSON.stringify(value)} (no quotes, spaces, ';', '$', '{', '}', '#', '\\' or user name)`);
  }
  const scheme = match[1];
  const host = canonicalHost(scheme, match[2], value);
  const port = checkPortOf(match[3], value) ?? DEFAULT_PORTS[scheme];
  const authority = port === DEFAULT_PORTS[scheme] ? host : `${host}:${port}`;
  const rest = match[4] === '' ? '/' : match[4].startsWith('?') ? `/${match[4]}` : match[4];
  return { url: `${scheme}://${authority}${rest}`, scheme, host, port };
}

/** A --redirect-host value, HOST or HOST:PORT, as { host, port } (port: undefined for the scheme's own). */
export function checkHost(value) {
  const match = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::([0-9]{1,5}))?$/.exec(value);
  if (!match || !HOST_PATTERN.test(match[1])) throw new ConfigError(`not a host name: ${JSON.stringify(value)}`);
  return { host: canonicalHost('http', match[1], value), port: checkPortOf(match[2], value) };
}

export function checkPath(value, what) {
  if (!PATH_PATTERN.test(value)) throw new ConfigError(`${what} must be an absolute path of letters, digits and . _ - /: ${JSON.stringify(value)}`);
  return value;
}

export function checkPort(value, what = '--port') {
  if (!/^[0-9]{1,5}$/.test(String(value)) || Number(value) < 1 || Number(value) > 65535) {
    throw new ConfigError(`${what} must be a port number (1 to 65535): ${JSON.stringify(value)}`);
  }
  return Number(value);
}

function checkListenHost(value) {
  if (!/^(?:[0-9]{1,3}\.){3}[0-9]{1,3}$|^\[[0-9A-Fa-f:.]+\]$|^localhost$/.test(value)) {
    throw new ConfigError(`--host must be an IP address (127.0.0.1, 0.0.0.0, [::]): ${JSON.stringify(value)}`);
  }
  return value;
}

const isIp = (host) => /^[0-9.]+$/.test(host) || host.startsWith('[');

/**
 * nginx's workers and connections for a machine { cpus, memoryBytes, fileLimit, root }: one
 * worker per CPU; about 16 KB of memory for each connection held (its buffers while it is
 * answered), at most 65,536 in all, at least 1,024 a worker; two open files a connection
 * (its socket, and the one it is proxied to), within the machine's limit unless nginx starts
 * as root (which raises the limit itself).
 */
export function sizeWorkers({ cpus, memoryBytes, fileLimit, root }) {
  const workers = Math.max(1, cpus);
  const total = Math.min(65_536, Math.floor(memoryBytes / 16_384));
  let connections = Math.max(1024, Math.ceil(total / workers));
  let files = 2 * connections + 256;
  if (!root && Number.isFinite(fileLimit) && files > fileLimit) {
    files = fileLimit;
    connections = Math.max(256, Math.floor((fileLimit - 256) / 2));
  }
  return { workers, connections, files };
}

/**
 * The configuration text. `options`:
 *  feeds: FEED_NAMES of the app; origins: Map NAME → URL; redirectHosts: [HOST or HOST:PORT];
 *  dir: absolute folder for the cache, temporary files, sockets and pid; hosts: [IP], port;
 *  maxAges: { NAME: seconds } on top of the settings; liveMaxAgeLimit: seconds;
 *  keepStale; maxBodyBytes; cert, key (https to clients); resolvers: [IP]; caFile; user: run
 *  workers as; accessLog: a file or "syslog" for the journal, or nothing; jsModule: the
 *  module's file; feedCheck: feed_check.js; machine: what sizeWorkers reads.
 */
export function buildConfig(options) {
  const {
    feeds,
    origins,
    redirectHosts = [],
    dir,
    hosts = ['127.0.0.1'],
    port,
    maxAges = {},
    liveMaxAgeLimit,
    keepStale = SETTINGS.keepStale,
    maxBodyBytes = SETTINGS.maxBodyBytes,
    cert,
    key,
    resolvers = [],
    caFile = DEFAULT_CA_FILE,
    user,
    accessLog,
    jsModule = JS_MODULE_PLACES[0],
    feedCheck = FEED_CHECK_FILE,
    machine = { cpus: 1, memoryBytes: 512 * 1024 * 1024, fileLimit: Infinity, root: true },
  } = options;
  checkPath(dir, 'the folder');
  if (hosts.length === 0) throw new ConfigError('--host: give at least one address');
  hosts.forEach(checkListenHost);
  if (new Set(hosts).size !== hosts.length) throw new ConfigError('--host: an address given twice');
  checkPort(port);
  if (origins.size === 0) throw new ConfigError('give at least one --origin NAME=URL');
  if (Boolean(cert) !== Boolean(key)) throw new ConfigError('--cert and --key go together');
  if (cert) checkPath(cert, '--cert');
  if (key) checkPath(key, '--key');
  checkPath(caFile, '--ca-file');
  checkPath(jsModule, "nginx's JavaScript module");
  checkPath(feedCheck, 'feed_check.js');
  if (accessLog && accessLog !== 'syslog') checkPath(accessLog, 'the access log');
  if (!Number.isInteger(keepStale) || keepStale < 0) throw new ConfigError(`--keep-stale must be whole seconds: ${keepStale}`);
  if (!Number.isInteger(maxBodyBytes) || maxBodyBytes < 1) throw new ConfigError(`--max-body must be whole bytes from 1: ${maxBodyBytes}`);

  const ageOf = (feed) => maxAges[feed] ?? (feed === 'live' ? liveMaxAgeLimit : SETTINGS.maxAge);
  for (const [feed, seconds] of Object.entries(maxAges)) {
    if (!feeds.includes(feed)) throw new ConfigError(`--max-age: unknown feed ${JSON.stringify(feed)}`);
    if (!Number.isInteger(seconds) || seconds < 1) throw new ConfigError(`--max-age ${feed}: whole seconds from 1: ${seconds}`);
    if (feed === 'live' && seconds > liveMaxAgeLimit) {
      throw new ConfigError(`--max-age live=${seconds}: the live page asks every ${liveMaxAgeLimit} s, a longer max-age would show it old answers`);
    }
  }

  const checked = [...origins].map(([feed, value]) => {
    if (!feeds.includes(feed)) throw new ConfigError(`unknown feed ${JSON.stringify(feed)}; the feeds are ${feeds.join(', ')}`);
    if (!FEED_SHAPES[feed]) throw new ConfigError(`no JSON shape known for the feed ${JSON.stringify(feed)}`);
    return { feed, ...checkOrigin(value), maxAge: ageOf(feed) };
  });
  const allowedRedirects = redirectHosts.map(checkHost);
  const names = [...checked.map((o) => o.host), ...allowedRedirects.map((h) => h.host)];
  const needsResolver = names.some((name) => !isIp(name));
  if (needsResolver && resolvers.length === 0) throw new ConfigError('host names need a DNS server: give --resolver IP (none found in /etc/resolv.conf)');
  for (const ip of resolvers) {
    if (!/^(?:[0-9]{1,3}\.){3}[0-9]{1,3}$|^\[[0-9A-Fa-f:.]+\]$/.test(ip)) throw new ConfigError(`--resolver must be an IP address: ${JSON.stringify(ip)}`);
  }

  // Both sockets in a folder only nginx's own user may enter: nothing else on the machine reaches
  // the endpoints, or the cache, past the public server.
  const cacheSocket = `${dir}/private/cache.sock`;
  const innerSocket = `${dir}/private/inner.sock`;
  const ages = [...new Set(checked.map((o) => o.maxAge))].sort((a, b) => a - b);
  const { workers, connections, files } = sizeWorkers(machine);
  const listen = hosts.map((host) => (cert ? `listen ${host}:${port} ssl http2;` : `listen ${host}:${port};`));
  const tls = cert
    ? [`ssl_certificate ${cert};`, `ssl_certificate_key ${key};`, 'ssl_protocols TLSv1.2 TLSv1.3;', 'ssl_session_cache shared:tls:1m;']
    : [];
  const cors = ['add_header Access-Control-Allow-Origin "*" always;', 'add_header Access-Control-Expose-Headers "ETag, Retry-After" always;'];
  // What the cache and the inner server take from an answer: nothing that would steer nginx, set a cookie or keep it by the endpoint's say.
  const ignoreHeaders =
    'proxy_ignore_headers X-Accel-Redirect X-Accel-Expires X-Accel-Limit-Rate X-Accel-Buffering X-Accel-Charset Set-Cookie Expires Vary;';

  const publicLocation = ({ feed, maxAge }) => `
    location = /feeds/${feed} {
      if ($request_method = OPTIONS) {
        ${cors.join('\n        ')}
        add_header Access-Control-Allow-Methods "GET, HEAD, OPTIONS";
        add_header Access-Control-Allow-Headers "If-None-Match, If-Modified-Since, Cache-Control";
        add_header Access-Control-Max-Age 86400;
        return 204;
      }
      limit_except GET OPTIONS {
        deny all;
      }
      proxy_pass http://unix:${cacheSocket}:/feeds/${feed};
      ${cors.join('\n      ')}
      add_header Cache-Control $feed_cache_control_${maxAge} always;
      add_header Retry-After $feed_retry_after_${maxAge} always;
      add_header Age $feed_age;
      add_header X-Cache $upstream_http_x_cache always;
    }`;

  const cacheLocation = ({ feed }) => `
    location = /feeds/${feed} {
      # The key is the feed: a client's query string neither splits the cache nor reaches the endpoint.
      proxy_cache_key ${feed};
      proxy_pass http://feed_inner/${feed};
    }`;

  const innerLocations = (origin) => {
    const { feed, url, scheme, host: originHost, port: originPort, maxAge } = origin;
    const allowed = [`${scheme}://${originHost}:${originPort}`];
    // No step down from https to http on the way to the body.
    const schemes = scheme === 'https' ? ['https'] : ['http', 'https'];
    for (const { host: h, port: p } of allowedRedirects) {
      for (const s of schemes) allowed.push(`${s}://${h}:${p ?? DEFAULT_PORTS[s]}`);
    }
    return `
    location = /${feed} {
      set $feed_name ${feed};
      set $feed_shape ${FEED_SHAPES[feed]};
      set $feed_max_bytes ${maxBodyBytes};
      set $feed_origin "${url}";
      set $feed_redirects "${[...new Set(allowed)].join(' ')}";
      # What the cache reads: fresh for the max-age, then served while it refreshes or while the endpoint fails.
      set $feed_cache_control "max-age=${maxAge}, stale-while-revalidate=${keepStale}, stale-if-error=${keepStale}";
      js_content feed_check.fill;
    }
    location = /origin/${feed} {
      internal;
      set $feed_origin_url "${url}";
      proxy_pass $feed_origin_url;
    }
    location = /follow/${feed} {
      internal;
      proxy_pass $feed_follow;
    }
    location = /gate/${feed} {
      internal;
      proxy_cache feed_gates;
      proxy_cache_key ${feed};
      proxy_cache_valid 200 ${maxAge}s;
      proxy_cache_lock on;
      proxy_pass http://feed_inner/gate-open;
    }`;
  };

  const maps = ages
    .map(
      (age) => `
  map $status $feed_cache_control_${age} {
    200 "public, max-age=${age}";
    304 "public, max-age=${age}";
    default "no-store";
  }
  map $status $feed_retry_after_${age} {
    "~^5" ${age};
    default "";
  }`,
    )
    .join('');

  const accessLogLine =
    accessLog === 'syslog'
      ? 'access_log syslog:server=unix:/dev/log,nohostname,tag=lorventa_feed_cache,severity=info feed;'
      : accessLog
        ? `access_log ${accessLog} feed;`
        : 'access_log off;';

  return `# Lorventa feed cache, written by scripts/feed_cache.mjs: run it again rather than edit this.
daemon off;
load_module ${jsModule};
${user ? `user ${user};\n` : ''}# Connections sized for the machine it was written on: ${workers} CPU(s), ${Math.round(machine.memoryBytes / 2 ** 20)} MB.
worker_processes auto;
worker_rlimit_nofile ${files};
pid ${dir}/nginx.pid;
error_log stderr warn;

events {
  worker_connections ${connections};
}

http {
  log_format feed '$remote_addr [$time_local] "$request" $status $body_bytes_sent $upstream_http_x_cache $request_time';
  ${accessLogLine}
  server_tokens off;
  default_type application/octet-stream;
  client_body_temp_path ${dir}/tmp/client;
  proxy_temp_path ${dir}/tmp/proxy;
  fastcgi_temp_path ${dir}/tmp/fastcgi;
  uwsgi_temp_path ${dir}/tmp/uwsgi;
  scgi_temp_path ${dir}/tmp/scgi;
  keepalive_timeout 65s;
  keepalive_requests 10000;

  js_import feed_check from ${feedCheck};
  js_set $feed_follow feed_check.followTarget;
  js_set $feed_age feed_check.age;

  proxy_cache_path ${dir}/cache levels=1 keys_zone=feeds:4m max_size=256m inactive=${keepStale + 3600}s use_temp_path=off;
  proxy_cache_path ${dir}/gates levels=1 keys_zone=feed_gates:1m max_size=1m inactive=1d use_temp_path=off;
${maps}

  upstream feed_inner {
    server unix:${innerSocket};
    keepalive 16;
  }

  # The public server.
  server {
    ${[...listen, ...tls].join('\n    ')}
    server_name _;

    gzip on;
    gzip_types application/json;
    gzip_proxied any;
    gzip_min_length 256;
    gzip_vary on;

    # Only If-None-Match reaches the cache, on a connection of its own (HTTP/1.0, closed after each answer).
    proxy_pass_request_headers off;
    proxy_pass_request_body off;
    proxy_set_header Host feed-cache;
    proxy_set_header If-None-Match $http_if_none_match;
    proxy_ignore_client_abort on;
    proxy_read_timeout ${2 * SETTINGS.endpointTimeout + 10}s;
    proxy_hide_header X-Cache;
    proxy_hide_header X-Feed-Fetched;
    proxy_hide_header Cache-Control;
    proxy_hide_header Retry-After;
${checked.map(publicLocation).join('\n')}

    location / {
      ${cors.join('\n      ')}
      return 404;
    }
  }

  # The cache.
  server {
    listen unix:${cacheSocket};
    server_name _;

    proxy_cache feeds;
    # One request per feed reaches the endpoint however many clients ask; the rest wait for it.
    proxy_cache_lock on;
    proxy_cache_lock_timeout ${2 * SETTINGS.endpointTimeout + 5}s;
    proxy_cache_lock_age ${2 * SETTINGS.endpointTimeout + 5}s;
    # Once an answer expires, clients get it while one request refreshes it.
    proxy_cache_background_update on;
    # A fill, once started, is finished and cached whatever its client does.
    proxy_ignore_client_abort on;
    proxy_next_upstream error timeout invalid_header http_500 http_502 http_503 http_504;
    proxy_http_version 1.1;
    proxy_set_header Connection "";
    proxy_set_header Host feed-cache;
    proxy_pass_request_headers off;
    proxy_pass_request_body off;
    proxy_read_timeout ${2 * SETTINGS.endpointTimeout + 5}s;
    ${ignoreHeaders}
    add_header X-Cache $upstream_cache_status always;
${checked.map(cacheLocation).join('\n')}

    location / {
      return 404;
    }
  }

  # The inner server.
  server {
    listen unix:${innerSocket};
    server_name _;
${needsResolver ? `    resolver ${resolvers.join(' ')} valid=300s;\n    resolver_timeout 5s;\n` : ''}
    # Nothing of the client's request reaches the endpoint.
    proxy_pass_request_headers off;
    proxy_pass_request_body off;
    proxy_connect_timeout 10s;
    proxy_send_timeout 10s;
    proxy_read_timeout ${SETTINGS.endpointTimeout}s;
    proxy_ssl_server_name on;
    proxy_ssl_verify on;
    proxy_ssl_verify_depth 4;
    proxy_ssl_trusted_certificate ${caFile};
    proxy_ssl_protocols TLSv1.2 TLSv1.3;
    proxy_redirect off;
    ${ignoreHeaders.replace(' Expires', ' Cache-Control Expires')}
    # The body is read into memory to be checked; past this size the answer fails. On the way
    # nginx holds up to 1 MB of it in memory and the rest in a temporary file, of a bounded size:
    # a body past that stalls until the time-out and fails too.
    subrequest_output_buffer_size ${maxBodyBytes};
    proxy_buffers 64 16k;
    proxy_max_temp_file_size ${Math.max(64 * 2 ** 20, 2 * maxBodyBytes)};
${checked.map(innerLocations).join('\n')}

    location = /gate-open {
      return 200 $arg_t;
    }

    location / {
      return 404;
    }
  }
}
`;
}
