import { checkBaseUrl, endpointUrl, imageUrl, readSettings, settings } from './settings';

describe('the portal base address', () => {
  it.each([
    ['https://portal.example.com/', 'https://portal.example.com/'],
    ['https://portal.example.com:8443/velmora/', 'https://portal.example.com:8443/velmora/'],
    ['http://localhost:8787/', 'http://localhost:8787/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['http://127.10.0.3/', 'http://127.10.0.3/'],
    ['http://[::1]:8787/', 'http://[::1]:8787/'],
    ['http://[0:0:0:0:0:0:0:1]/', 'http://[::1]/'],
    ['HTTPS://Portal.Example.com/', 'https://portal.example.com/'],
    ['http://LOCALHOST:8787/', 'http://localhost:8787/'],
    // A bare origin is its root: the address as parsed, with its "/".
    ['http://127.0.0.1', 'http://127.0.0.1/'],
    ['http://localhost', 'http://localhost/'],
    ['https://portal.example.com', 'https://portal.example.com/'],
    ['http://[::1]:8787', 'http://[::1]:8787/'],
  ])('accepts %s as %s', (url, parsed) => {
    expect(checkBaseUrl('EXPO_PUBLIC_PORTAL_URL', url)).toBe(parsed);
  });

  it.each([
    ['http://127.0.0.1', 'http://127.0.0.1/Api/WApi/Login'],
    ['https://portal.example.com', 'https://portal.example.com/Api/WApi/Login'],
    [
      'https://portal.example.com:8443/velmora/',
      'https://portal.example.com:8443/velmora/Api/WApi/Login',
    ],
  ])('joins the endpoint to %s as parsed, on that very host', (url, endpoint) => {
    const before = process.env.EXPO_PUBLIC_PORTAL_URL;
    process.env.EXPO_PUBLIC_PORTAL_URL = url;
    try {
      expect(endpointUrl('Login')).toBe(endpoint);
      expect(new URL(endpointUrl('Login')).host).toBe(new URL(url).host);
    } finally {
      process.env.EXPO_PUBLIC_PORTAL_URL = before;
    }
  });

  it.each([
    ['http to another host', 'http://portal.example.com/', /must use https/],
    ['http to a private address', 'http://192.168.1.5/', /must use https/],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com/', /must use https/],
    ['a loopback name used as user info', 'http://localhost@evil.example/', /must not name a user/],
    ['a backslash before loopback user info', 'http://evil.example\\@localhost/', /backslash/],
    ['a backslash anywhere', 'https://portal.example.com\\velmora/', /backslash/],
    ['user info on https', 'https://user:secret@portal.example.com/', /must not name a user/],
    ['empty user info', 'http://@localhost/', /must not name a user/],
    ['a port that hides another host', 'http://localhost:80@evil.example/', /must not name a user/],
    ['loopback written as a longer name', 'http://localhost.evil.example/', /must use https/],
    ['a host beyond 127.0.0.0/8', 'http://128.0.0.1/', /must use https/],
    ['no "/" at the end', 'https://portal.example.com/api', /must end in "\/"/],
    ['a query', 'https://portal.example.com/?a=/', /no query/],
    ['not absolute', 'portal.example.com/', /not an absolute address/],
    ['no host', 'http:///velmora/', /not an absolute address|must use https/],
    ['another scheme', 'ftp://portal.example.com/', /must use https/],
    ['nothing', '', /is not set/],
  ])('refuses %s', (_case, url, message) => {
    expect(() => checkBaseUrl('EXPO_PUBLIC_PORTAL_URL', url)).toThrow(message);
  });
});

it('reads all settings, the geocoder being optional', () => {
  const base = {
    EXPO_PUBLIC_PORTAL_URL: 'https://p.example/',
    EXPO_PUBLIC_STORE_URL: 'https://store.example/app',
  };
  expect(readSettings(base)).toEqual({
    portalUrl: 'https://p.example/',
    storeUrl: 'https://store.example/app',
    geocoderUrl: undefined,
  });
  expect(() => readSettings({ ...base, EXPO_PUBLIC_GEOCODER_URL: 'http://geo.example/' })).toThrow(
    /EXPO_PUBLIC_GEOCODER_URL must use https/,
  );
  expect(() => readSettings({ ...base, EXPO_PUBLIC_STORE_URL: undefined })).toThrow(/STORE_URL/);
});

describe('the address of an uploaded picture', () => {
  const below = () => `${settings().portalUrl}Uploads/User_Image/`;

  it.each([
    ['a plain name', 'abc.jpg', 'abc.jpg'],
    ['a "#" that would start a fragment', 'x#y.png', 'x%23y.png'],
    ['a space', 'a b.png', 'a%20b.png'],
    ['a "?" that would start a query, in a folder', 'dir/x?.png', 'dir/x%3F.png'],
    ['a "%" that would read as an escape', '%41.png', '%2541.png'],
    ['letters beyond ASCII', 'Bericht_über.png', 'Bericht_%C3%BCber.png'],
    ['a name in another script', '写真.jpg', '%E5%86%99%E7%9C%9F.jpg'],
    ['a "+" and an "&"', 'a+b&c.png', 'a%2Bb%26c.png'],
  ])('names the file by its very name: %s', (_case, name, path) => {
    const address = imageUrl(name);
    expect(address).toBe(`${below()}${path}`);
    // Read back as any client reads it, the address asks for that one file and nothing more.
    const url = new URL(address);
    expect(url.hash).toBe('');
    expect(url.search).toBe('');
    const asked = url.pathname.slice(new URL(below()).pathname.length);
    expect(asked.split('/').map(decodeURIComponent).join('/')).toBe(name);
  });
});
