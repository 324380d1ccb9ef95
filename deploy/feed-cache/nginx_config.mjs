// Writes the nginx configuration of the feed cache: one public server that caches each feed
// at /feeds/NAME, and one inner server on a Unix socket that asks the endpoint, follows its
// redirect and stamps the answer (nginx adds no ETag to proxied answers, and the endpoints
// send none). Values that come from the command line are checked before they are written in.

/** The cache's settings, in seconds. */
export const SETTINGS = {
  /**
   * How long an answer is reused by the cache and by phones. The live feed's is the time the
   * live page waits between requests (the app's LIVE_POLL_MS, given as liveMaxAgeLimit); this
   * is every other feed's.
   */
  maxAge: 60,
  /** How long after it expires the last good answer is still served while the endpoint fails. */
  keepStale: 86_400,
  /** The endpoint's whole answer, both hops; the platform runs a script for up to 30 s. */
  endpointTimeout: 30,
};

export const DEFAULT_CA_FILE = '/etc/ssl/certs/ca-certificates.crt';

export class ConfigError extends Error {}

// An http(s) URL of plain characters: nothing that nginx reads as a quote, a variable, a
// block, a separator or a comment, no spaces, no user name or password.
const URL_PATTERN = /^https?:\/\/(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?(?:\/[A-Za-z0-9\-._~!&'()*+,=:@%/?]*)?$/;
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$|^\[[0-9A-Fa-f:.]+\]$/;
const PATH_PATTERN = /^\/[A-Za-z0-9\-._/]+$/;

/** Checks one --origin value and gives { url, scheme, host }. */
export function checkOrigin(value) {
  if (!URL_PATTERN.test(value)) {
    throw new ConfigError(`not a plain http(s) URL: ${JSON.stringify(value)} (no quotes, spaces, ';', '$', '{', '}', '#', '\\' or user name)`);
  }
  const url = new URL(value);
  const host = url.hostname;
  if (!HOST_PATTERN.test(host) || (url.port && Number(url.port) > 65535)) throw new ConfigError(`not a usable host: ${JSON.stringify(value)}`);
  return { url: value.includes('/', value.indexOf('//') + 2) ? value : `${value}/`, scheme: url.protocol.slice(0, -1), host };
}

export function checkHost(value) {
  if (!HOST_PATTERN.test(value)) throw new ConfigError(`not a host name: ${JSON.stringify(value)}`);
  return value.toLowerCase();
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

const escapeRegex = (text) => text.replace(/[.[\]]/g, '\\$&');
const isIp = (host) => /^[0-9.]+$/.test(host) || host.startsWith('[');

/**
 * The configuration text. `options`:
 *  feeds: FEED_NAMES of the app; origins: Map NAME → URL; redirectHosts: [HOST];
 *  dir: absolute folder for the cache, temporary files, socket and pid; host, port;
 *  maxAges: { NAME: seconds } on top of the settings; liveMaxAgeLimit: seconds;
 *  keepStale; cert, key (https to clients); resolvers: [IP]; caFile; user: run workers as;
 *  accessLog: true to log to stdout.
 */
export function buildConfig(options) {
  const {
    feeds,
    origins,
    redirectHosts = [],
    dir,
    host = '127.0.0.1',
    port,
    maxAges = {},
    liveMaxAgeLimit,
    keepStale = SETTINGS.keepStale,
    cert,
    key,
    resolvers = [],
    caFile = DEFAULT_CA_FILE,
    user,
    accessLog = false,
  } = options;
  checkPath(dir, 'the folder');
  checkListenHost(host);
  checkPort(port);
  if (origins.size === 0) throw new ConfigError('give at least one --origin NAME=URL');
  if (Boolean(cert) !== Boolean(key)) throw new ConfigError('--cert and --key go together');
  if (cert) checkPath(cert, '--cert');
  if (key) checkPath(key, '--key');
  checkPath(caFile, '--ca-file');
  if (!Number.isInteger(keepStale) || keepStale < 0) throw new ConfigError(`--keep-stale must be whole seconds: ${keepStale}`);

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
    return { feed, ...checkOrigin(value), maxAge: ageOf(feed) };
  });
  const allowedRedirects = redirectHosts.map(checkHost);
  const names = [...checked.map((o) => o.host), ...allowedRedirects];
  const needsResolver = names.some((name) => !isIp(name));
  if (needsResolver && resolvers.length === 0) throw new ConfigError('host names need a DNS server: give --resolver IP (none found in /etc/resolv.conf)');
  for (const ip of resolvers) {
    if (!/^(?:[0-9]{1,3}\.){3}[0-9]{1,3}$|^\[[0-9A-Fa-f:.]+\]$/.test(ip)) throw new ConfigError(`--resolver must be an IP address: ${JSON.stringify(ip)}`);
  }

  const socket = `${dir}/inner.sock`;
  const ages = [...new Set(checked.map((o) => o.maxAge))].sort((a, b) => a - b);
  const tls = cert
    ? [
        `listen ${host}:${port} ssl http2;`,
        `ssl_certificate ${cert};`,
        `ssl_certificate_key ${key};`,
        'ssl_protocols TLSv1.2 TLSv1.3;',
        'ssl_session_cache shared:tls:1m;',
      ]
    : [`listen ${host}:${port};`];

  const cors = ['add_header Access-Control-Allow-Origin "*" always;', 'add_header Access-Control-Expose-Headers "ETag, Retry-After" always;'];

  const outerLocation = ({ feed, maxAge }) => `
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
      # The key is the feed: a client's query string neither splits the cache nor reaches the endpoint.
      set $args "";
      proxy_cache_key ${feed};
      proxy_pass http://feed_inner/${feed};
      ${cors.join('\n      ')}
      add_header Cache-Control $feed_cache_control_${maxAge};
      add_header Retry-After $feed_retry_after_${maxAge} always;
      add_header X-Cache $upstream_cache_status always;
    }`;

  const stamp = ({ maxAge }) => [
    // A new stamp with every answer fetched; it is cached with the body, so a matching If-None-Match is answered 304 from the cache.
    'add_header ETag "\\"$msec\\"";',
    // What the public server reads to cache: fresh for maxAge, then served stale while it refreshes or while the endpoint fails.
    `add_header Cache-Control "max-age=${maxAge}, stale-while-revalidate=${keepStale}, stale-if-error=${keepStale}";`,
  ];

  const innerLocation = (origin) => {
    const { feed, url, scheme, host: originHost } = origin;
    const hosts = [originHost.toLowerCase(), ...allowedRedirects.filter((h) => h !== originHost.toLowerCase())];
    // No step down from https to http on the way to the body.
    const schemes = scheme === 'https' ? 'https' : 'https?';
    const allowed = `^${schemes}://(${hosts.map(escapeRegex).join('|')})(:[0-9]+)?/`;
    return `
    location = /${feed} {
      limit_req zone=feed_${feed.replaceAll('-', '_')};
      set $feed_origin "${url}";
      proxy_pass $feed_origin;
      error_page 301 302 303 307 308 = @follow_${feed};
      ${stamp(origin).join('\n      ')}
    }
    location @follow_${feed} {
      set $feed_next $upstream_http_location;
      # Only to the endpoint's own host or a host named with --redirect-host.
      if ($feed_next !~* "${allowed}") {
        return 502;
      }
      proxy_pass $feed_next;
      error_page 301 302 303 307 308 = @refused;
      ${stamp(origin).join('\n      ')}
    }`;
  };

  const maps = ages
    .map(
      (age) => `
  map "$status $sent_http_content_type" $feed_cache_control_${age} {
    "~*^200 application/json" "public, max-age=${age}";
    "~^304 " "public, max-age=${age}";
    default "";
  }
  map $status $feed_retry_after_${age} {
    "~^50[234]$" ${age};
    default "";
  }`,
    )
    .join('');

  // One try per max-age and feed: a failing endpoint is asked no more often than a working one.
  const limits = checked
    .map(({ feed, maxAge }) => `  limit_req_zone $uri zone=feed_${feed.replaceAll('-', '_')}:64k rate=${Math.ceil(60 / maxAge)}r/m;`)
    .join('\n');

  return `# Lorventa feed cache, written by scripts/feed_cache.mjs: run it again rather than edit this.
daemon off;
${user ? `user ${user};\n` : ''}worker_processes auto;
worker_rlimit_nofile 16384;
pid ${dir}/nginx.pid;
error_log stderr warn;

events {
  worker_connections 4096;
}

http {
  ${accessLog ? 'log_format feed \'$remote_addr [$time_local] "$request" $status $body_bytes_sent $upstream_cache_status $request_time\';\n  access_log /dev/stdout feed;' : 'access_log off;'}
  server_tokens off;
  default_type application/octet-stream;
  client_body_temp_path ${dir}/tmp/client;
  proxy_temp_path ${dir}/tmp/proxy;
  fastcgi_temp_path ${dir}/tmp/fastcgi;
  uwsgi_temp_path ${dir}/tmp/uwsgi;
  scgi_temp_path ${dir}/tmp/scgi;
  keepalive_timeout 65s;
  keepalive_requests 10000;

  proxy_cache_path ${dir}/cache levels=1 keys_zone=feeds:4m max_size=256m inactive=${keepStale + 3600}s use_temp_path=off;

  # An answer is cached only when it is JSON by its type and its body is not empty.
  map $upstream_http_content_type $feed_not_json {
    "~*^application/json\\s*(;|$)" 0;
    default 1;
  }
  map $upstream_http_content_length $feed_empty {
    "0" 1;
    default 0;
  }
${maps}
${limits}

  upstream feed_inner {
    server unix:${socket};
    keepalive 16;
  }

  server {
    ${tls.join('\n    ')}
    server_name _;

    gzip on;
    gzip_types application/json;
    gzip_proxied any;
    gzip_min_length 256;
    gzip_vary on;

    proxy_cache feeds;
    # One request per feed reaches the endpoint however many clients ask; the rest wait for it.
    proxy_cache_lock on;
    proxy_cache_lock_timeout ${SETTINGS.endpointTimeout + 5}s;
    proxy_cache_lock_age ${SETTINGS.endpointTimeout + 5}s;
    # Once an answer expires, clients get it while one request refreshes it.
    proxy_cache_background_update on;
    proxy_next_upstream error timeout invalid_header http_500 http_502 http_503 http_504;
    proxy_no_cache $feed_not_json $feed_empty;
    proxy_http_version 1.1;
    proxy_set_header Connection "";
    proxy_set_header Host feed-cache;
    proxy_pass_request_headers off;
    proxy_pass_request_body off;
    proxy_read_timeout ${SETTINGS.endpointTimeout + 5}s;
    proxy_hide_header Cache-Control;
${checked.map(outerLocation).join('\n')}

    location / {
      return 404;
    }
  }

  server {
    listen unix:${socket};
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
    proxy_intercept_errors on;
    # The endpoint's own caching headers (none, or "no-store") would stop the public server from caching.
    proxy_hide_header Cache-Control;
    proxy_hide_header Expires;
    proxy_hide_header Pragma;
    proxy_hide_header ETag;
    proxy_hide_header Last-Modified;
    proxy_hide_header Set-Cookie;
    proxy_hide_header Vary;
    limit_req_status 503;
    limit_req_log_level info;
${checked.map(innerLocation).join('\n')}

    location @refused {
      return 502;
    }

    location / {
      return 404;
    }
  }
}
`;
}
