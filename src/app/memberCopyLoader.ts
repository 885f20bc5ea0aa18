/** The member's offline copy and the screens' cache: on the web a bundle of their own. */
export const loadMemberCopy = () => import('@/common/data/memberCopy');
