/** The browser tab's title: the page's name, then the product's. */
import type { Route } from '@react-navigation/native';

export const PRODUCT_NAME = 'Qelvix';

/** Pages without a bar title of their own, named as the user knows them. */
const PAGE_NAMES: Readonly<Record<string, string>> = {
  HomePage: '首页',
  CoursePage: '课程',
  LivePage: '互动课',
  MyPage: '我的',
  LoginPage: '登录',
  RegisterPage: '注册',
  PrivacyPage: '用户协议与隐私政策',
  EquityPage: '权益中心',
  EquityCoursePage: '权益课程列表',
  PlayBackPage: '回放',
  CommonProblem: '常见问题',
};

/** "首页 - Qelvix" for a tab or page with a name, the product's name alone otherwise. */
export function documentTitle(
  options: { title?: string } | undefined,
  route: Pick<Route<string>, 'name'> | undefined,
): string {
  const title = options?.title?.trim() || (route ? PAGE_NAMES[route.name] : undefined);
  return title ? `${title} - ${PRODUCT_NAME}` : PRODUCT_NAME;
}
