// The service screens against the ways a real server's reply goes wrong: the
// reason and a reload in place of the content, never "nothing here", and a
// way back where the screen draws no bar of its own.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BAD_REPLIES, failing } from '../helpers/badReplies';
import { renderScene, requestsSettled } from '../helpers/renderScene';

const TENANT = 1001;

// Each entry brings a name, the reply to script and the reason text the screen must then show, so
// both tests below run once per kind of bad reply.
describe.each(BAD_REPLIES)('after %s', (_name, reply, reason) => {
  it('the messages say why and load again', async () => {
    // The bad reply is scripted before the scene loads, so the first request meets it. The reload
    // below gets messages, so the script must not outlast that first load.
    await renderScene('messageList', undefined, { loggedIn: TENANT, before: (s) => s.script('GET capp/api/v4/message', failing(reply)) });
    const view = await screen.findByTestId('failureView');
    expect(within(view).getByTestId('failureView.message')).toHaveTextContent(reason);
    fireEvent.press(within(view).getByText('重新加载'));
    // Reads the data handed to the list rather than its rows, which a list may draw only in part.
    // While the list is not there yet the lookup throws, and waitFor tries again.
    await waitFor(() => expect((screen.getByTestId('messageList.list').props.data as unknown[]).length).toBeGreaterThan(0));
    expect(screen.queryByTestId('failureView')).toBeNull();
  });

  it('a repair detail says why and loads again', async () => {
    await renderScene('repairDetail', { repairId: 7006, refreshCallback: () => undefined }, {
      loggedIn: TENANT,
      before: (s) => s.script('GET capp/api/v4/repair/7006', failing(reply)),
    });
    expect(await screen.findByTestId('failureView.message')).toHaveTextContent(reason);
    fireEvent.press(screen.getByText('重新加载'));
    await waitFor(() => expect(screen.queryByTestId('failureView')).toBeNull());
    // The second load's answer is read before the test ends.
    await requestsSettled();
  });
});

it('the item chooser, which draws its own bar, offers a way back from its failure', async () => {
  // below puts repairSubmit under the chooser in the stack, so the way back has a screen to land
  // on.
  const { router } = await renderScene('repairAddDevice', { villageId: 101, confirmAction: () => undefined }, {
    loggedIn: TENANT,
    below: ['repairSubmit'],
    // The body is HTML, not JSON, so the reply has no message to show and the screen falls back to
    // its general server error text.
    before: (s) => s.script('GET capp/api/v3/dic/repair', { status: 500, body: '<html>oops</html>' }),
  });
  const view = await screen.findByTestId('failureView');
  // A pattern is used because the view's text also holds its button labels, such as the "返回"
  // pressed next.
  expect(view).toHaveTextContent(/服务器出错，请稍后再试/);
  fireEvent.press(within(view).getByText('返回'));
  await waitFor(() => expect(router.stack()).toEqual(['repairSubmit']));
});

// Both replies are well-formed successes with code 200, but one field has the wrong type: a status
// that is no number, or pictures that are no list. The whole reply is then treated as a server
// error instead of showing the part that could be read.
it.each([
  ['a repair without a readable status', { id: 7006, status: 'abc' }],
  ['pictures as a text', { id: 7006, status: 1, pics: 'abc' }],
])('%s is not read halfway', async (_name, data) => {
  await renderScene('repairDetail', { repairId: 7006, refreshCallback: () => undefined }, {
    loggedIn: TENANT,
    before: (s) => s.script('GET capp/api/v4/repair/7006', { code: 200, message: '', data }),
  });
  expect(await screen.findByTestId('failureView.message')).toHaveTextContent('服务器出错，请稍后再试');
});
