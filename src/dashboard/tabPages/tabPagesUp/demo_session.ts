/*
 * Starts a test server with the demo data, logs in over HTTP and registers the person from the
 * answer. It points the shared settings.baseUrl at its own server, so a test that also uses
 * another back end must set that again. The caller has to call close when done.
 */
import { DEMO_EMAIL, loadDemo } from '../../../../server/src/demo';
import { startTestServer, type TestServer } from '../../../../server/test/harness';
import { postForm } from '../../../config/api_helper';
import { apiUrl, settings } from '../../../config/settings';
import { CPerson } from '../../../controller/c_person';
import { registry } from '../../../controller/registry';
import { isJsonObject, parseJson, Person } from '../../../model';
import { installCookieJarFetch, resetCookieJar } from '../../../test/cookie_fetch';

// For state tests: a real back end with the demo data and the demo administrator logged in.

const PASSWORD = 'demo-rahasia-lists';

export interface DemoSession {
  server: TestServer;
  person: Person;
  close(): Promise<void>;
}

export async function startDemoSession(): Promise<DemoSession> {
  installCookieJarFetch();
  const server = await startTestServer();
  // The login below uses the same password, so the two must agree.
  await loadDemo(server.app.db, server.app.settings, { password: PASSWORD });
  settings.baseUrl = server.baseUrl;
  const response = await postForm(apiUrl('/auth/login.php'), { email: DEMO_EMAIL, password: PASSWORD });
  const json = parseJson(response.bodyText);
  if (!isJsonObject(json) || !isJsonObject(json.data)) throw new Error(`demo login failed: ${response.bodyText}`);
  const person = Person.fromJson(json.data);
  usePerson(person);
  return {
    server,
    person,
    async close() {
      await server.close();
      resetCookieJar();
    },
  };
}

/** Makes `person` the session's administrator for the states made from now on. */
export function usePerson(person: Person): void {
  // Emptying the registry first makes put register a fresh CPerson. States built earlier keep the
  // one they took in their constructor.
  registry.deleteAll();
  registry.put(CPerson, () => new CPerson()).setPerson(person);
}
