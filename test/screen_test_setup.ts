// A file's first render requires the UI kit inside the test: on a cold transform cache (a fresh
// CI checkout) on a loaded machine that alone has taken 9 s. The openings index and the readers'
// property tests also take over 5 s there.
jest.setTimeout(20000);
