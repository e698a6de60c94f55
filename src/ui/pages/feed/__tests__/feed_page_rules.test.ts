/*
 * Checks the pure rules behind the feed page with plain records and no rendering: where a pinned
 * post goes in a page of posts, which author and fields a card shows, and whose post it is. Each
 * table row names a case and gives its input and the expected result.
 */
import { emptyPost, type PostInfo } from '@/model/feed/post_model';
import { associationAuthor, cardPost, ownership, pinPost } from '../feed_page_rules';

const post = (id: string, over: Partial<PostInfo> = {}): PostInfo => ({ ...emptyPost(), id, type: 'post', ...over });
const palm = { name: 'Palm Grove', imageUrl: 'palm.png' };

describe('the pinned post', () => {
  test.each([
    ['goes first and shows once', ['a', 'new', 'b'], 'new', ['new', 'a', 'b']],
    ['goes first when page 1 lacks it', ['a', 'b'], 'new', ['new', 'a', 'b']],
    ['that failed to load pins nothing', ['a', 'b'], '', ['a', 'b']],
  ])('%s', (_name, page, pinnedId, ids) => {
    // An empty pinnedId stands for a pinned post that could not be fetched. The title 'fetched'
    // marks the pinned copy: when the page also holds 'new', the title check shows that the
    // fetched copy stays and the page's own copy goes.
    const pinned = pinnedId === '' ? emptyPost() : post(pinnedId, { title: 'fetched' });
    const out = pinPost(page.map((id) => post(id)), pinned);
    expect(out.map((p) => p.id)).toEqual(ids);
    if (pinnedId !== '') expect(out[0]!.title).toBe('fetched');
  });
});

describe('the card record', () => {
  const ana = { id: 'u1', type: 'owner', names: 'Ana', lastNames: 'Soto' };

  test.each([
    ['a user post keeps its author', post('p', { user: ana }), 'en', ana],
    ['a user post without author is the association', post('p'), 'en', associationAuthor(palm, 'en')],
    ['any other type is the association, named in the stored language', post('p', { type: 'document', user: ana }), 'es', { id: '', type: 'Administrador', names: 'Palm Grove', imageUrl: 'palm.png' }],
  ])('%s', (_name, p, language, user) => {
    // toMatchObject compares just the fields given, so the user may carry more than the row lists.
    expect(cardPost(p, palm, language).user).toMatchObject(user);
  });

  test("a ballot's post takes the ballot's name and picture, with no video or address; the feed's own fields stay behind", () => {
    // The post has its own title, video and url on purpose, to show that the ballot's values win
    // or blank them.
    const vote = { id: 'v', name: 'Pool hours', image: 'pool.png' } as PostInfo['vote'];
    const card = cardPost(post('p', { type: 'vote', vote, video: 'v.mp4', url: 'x', title: 'own', grouping: 'g', hide: false }), palm, 'en');
    expect(card).toMatchObject({ title: 'Pool hours', image: 'pool.png', video: '', url: '' });
    expect(card).not.toHaveProperty('grouping');
    expect(card).not.toHaveProperty('hide');
    expect(card.alreadyHadAInteraction).toBe(false);
  });

  test.each([
    ['own post', post('p', { user: { id: 'me', type: '', lastNames: '' } }), { isMine: true, canReport: false }],
    ["another's post", post('p', { user: { id: 'u2', type: '', lastNames: '' } }), { isMine: false, canReport: true }],
    ['a document of the association', post('p', { type: 'document', user: associationAuthor(palm, 'en') }), { isMine: false, canReport: false }],
  ])('%s', (_name, p, own) => {
    // The third row has neither right: the post is not the reader's own, yet the association's
    // documents cannot be reported.
    expect(ownership(p, 'me')).toEqual(own);
  });
});
