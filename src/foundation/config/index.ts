/** The app's configuration: build settings, gateway paths, endpoint table and fixed codes. */
import type { PartnerSiteName } from './settings';
import { gatewayBase, readBuildSettings } from './settings';

export type { AppSettings, PartnerSiteName } from './settings';

const settings = readBuildSettings();

// ---------------------------------------------------------------------------------------------
// Settings

/** The gateway: `ENV.PATH` has no trailing "/", every server address is it followed by a path. */
export const ENV: { readonly PATH: string } = Object.freeze({ PATH: gatewayBase(settings) });

/** Base address of the object-storage bucket; ends with "/". */
export const ALY_PATH1: string = settings.ossUrl ?? `${ENV.PATH}/oss/qelvix-media/`;
/** Sample MP4 shown where an interactive course has no video of its own. */
export const videoUrl: string = settings.videoUrl ?? `${ENV.PATH}/media/sample.mp4`;
/** Where the Android build downloads the newest package. */
export const apkUrl: string = settings.apkUrl ?? `${ENV.PATH}/download/qelvix.apk`;
/** The app's page in the App Store. */
export const appStoreUrl: string = settings.appStoreUrl;
/** The app's client secret at the gateway's token service. */
export const CLIENT_SECRET: string = settings.clientSecret;
/** Account name of the app's own account at the live gateway. */
export const username: string = settings.liveUsername;
/** That account's password, sent as it stands. */
export const password: string = settings.livePassword;
/** Application id and key given by the learning-tool partner. */
export const app_id: string = settings.toolAppId;
export const app_key: string = settings.toolAppKey;
/**
 * Base addresses of the learning-tool partner's sites (no trailing "/"); a tool's page is its
 * site followed by the tool's path. Unset, each is the development gateway's stand-in site.
 */
export const partnerSites: Readonly<Record<PartnerSiteName, string>> = Object.freeze({
  main: settings.partnerSites.main ?? `${ENV.PATH}/partner/main`,
  correction: settings.partnerSites.correction ?? `${ENV.PATH}/partner/correction`,
  homework: settings.partnerSites.homework ?? `${ENV.PATH}/partner/homework`,
  assessment: settings.partnerSites.assessment ?? `${ENV.PATH}/partner/assessment`,
  english: settings.partnerSites.english ?? `${ENV.PATH}/partner/english`,
  lessons: settings.partnerSites.lessons ?? `${ENV.PATH}/partner/lessons`,
  materials: settings.partnerSites.materials ?? `${ENV.PATH}/partner/materials`,
});
/** A release build: https only, no development fallbacks. */
export const isReleaseBuild: boolean = settings.isRelease;
/** Contact address named in the legal documents. */
export const contactEmail: string = settings.contactEmail;

/** Where logout ends the login's tokens on the gateway, or null when the gateway has no such path. */
export const REVOKE_PATH: string | null = settings.revokePath;

// ---------------------------------------------------------------------------------------------
// Client constants

export const CLIENT_ID = 'app';
export const grant_type = 'password';
export const channelCode = 'app';
/** System tag of every behaviour record, on both platforms. */
export const mobileSystem = 'qvx_app_android';

// ---------------------------------------------------------------------------------------------
// Gateway paths besides the endpoint table

/** A stored file is `ENV.PATH + BASE_PATH + key`, nothing between them. */
export const BASE_PATH = '/backend/kepla-admin/admin/uploadDown/file/public';
/** An advert picture is `ENV.PATH + advertUrl + pic`. */
export const advertUrl = '/cms/file/public/';
/** The version document (`live`, `version`, `data`). */
export const version = '/cms/app/appVersion.html';
/** The common-questions web page. */
export const CJWT = '/cms/app/appCJWT.html';

/**
 * The version document served at `ENV.PATH + version`, as the app reads it: a member that is
 * missing or not in its form reads as null.
 */
export type VersionDocument = {
  /** "false" hides the interactive-class tab. */
  live: string | null;
  /** Newest app version, dot-separated numbers. */
  version: string | null;
  /** Update notes. */
  data: string[] | null;
};

// ---------------------------------------------------------------------------------------------
// Image-processing address parts

export const ALY_PATH2 = '?x-oss-process=image/crop,';
export const ALY_PATH3 = '/auto-orient,1/quality,q_90/format,src';
export const ALY_UI = 'qelvix/app-ui.png';
export const ALY_WelcomeSize = 'w_750,h_1334,x_10,y_695';
export const ALY_Welcome: string = ALY_PATH1 + ALY_UI + ALY_PATH2 + ALY_WelcomeSize + ALY_PATH3;

// ---------------------------------------------------------------------------------------------
// Storage key names

export const KEPLA_TOKEN_KEY = 'kepla-token';
export const KEPLA_CURRENT_USER = 'kepla-current-user';
export const KEPLA_SUBJECT_TYPE = 'kepla-subject-type';
export const KEPLA_CLASS = 'kepla_class';
export const KEPLA_LIVE_TOKEN = 'kepla_live_token';

// ---------------------------------------------------------------------------------------------
// Picture rule names (`course_image_rule_name`)

export const appCover = 'app_cover';
export const appDetail = 'app_detail';
export const liveAuditionImg = 'right_detail';
export const RecommendPic1 = 'app_TJ1';
export const RecommendPic2 = 'app_TJ2';
export const app_ZTcover = 'app_ZTcover';

// Brand codes of the three recommended-course lists
export const apprecommend1 = 'apprecommend1';
export const apprecommend2 = 'apprecommend2';
export const apprecommend3 = 'apprecommend3';

// ---------------------------------------------------------------------------------------------
// Advert codes

export const advertisingPosition = 'indexCarousel';
export const advertAduitStatus = 5;
export const advertDeleteStatus = 1;
export const advertisementEquity = 'equity';
export const advertisementTool = 'tool';
export const advertisementUser = 'user';
export const advertisementMyCourse = 'myCourse';
export const advertisementCourses = 'courses';
export const liveCourses = 'liveCourse';

// ---------------------------------------------------------------------------------------------
// Grade labels

export const SAN_SHIER_SUI = '3-12岁';
export const YOU_ER = '幼儿';
export const YI_NIAN_JI = '一年级';
export const ER_NIAN_JI = '二年级';
export const SAN_NIAN_JI = '三年级';
export const SI_NIAN_JI = '四年级';
export const WU_NIAN_JI = '五年级';
export const LIU_NIAN_JI = '六年级';
export const CHU_YI = '初一';
export const CHU_ER = '初二';
export const CHU_SAN = '初三';
export const GAO_YI = '高一';
export const GAO_ER = '高二';
export const GAO_SAN = '高三';
export const ADULT = '成人';

// ---------------------------------------------------------------------------------------------
// Learning tools

export const ctb = 'cuotiben';
export const yyts = 'kouyu';
export const NoTeacher = '0';

// ---------------------------------------------------------------------------------------------
// Endpoint table

/** Marks a live-gateway address; the server client picks its credentials by it. */
export const LIVE_GATEWAY_MARK = '/gateway-live/sdk_gateway_live';

const LIVE = `/front/kepla-front/front/gateway-live/sdk_gateway_live`;
const EDU = '/front/kepla-front/front/edu/education/qelvix';

/** Gateway paths by group and entry; a full address is `ENV.PATH` followed by one of them. */
export const API_URL = {
  login: {
    verificationCode: '/front/kepla-front/front/notify/sms/login/code',
    SignIn: '/front/kepla-front/front/sso/oauth/mobile',
    pwdSign: '/front/kepla-front/front/sso/oauth/token',
    getUserInfo: '/front/kepla-front/front/sso/oauth/userInfo',
    keyLogin: `${EDU}/IOSGetMobile`,
    getPhoneNumber: '/front/kepla-front/front/sso/code/securityCode',
    // Asked without credentials; the double slashes are the gateway's own.
    imageCode: '/front/kepla-front/front/sso//code/public/image/imageCode',
    checkTelephone: '/front/kepla-front/front/sso//account/public/check/telephone',
    checkSmsCode: '/front/kepla-front/front/sso/code/public/sms/check',
  },
  Live: {
    getLiveToken: '/auth/token',
    getUserInfoPhone: `${LIVE}/getUserInfo`,
    getAccessToAllInstitutions: `${LIVE}/getAllOrg`,
    getInstitutionsInformation: `${LIVE}/getOrgById`,
    getInstitutionsClass: `${LIVE}/getAllCourseListByOrg`,
    getBusinessType: `${LIVE}/findCatalog/orgAndCatalogId`,
    getInstitutionsClassDetails: `${LIVE}/getCourse`,
    getClassList: `${LIVE}/getClassPlanList`,
    getClassLiveState: `${LIVE}/liveing`,
    queryUserAndClass: `${LIVE}/getCourseAndUserRel`,
    getTcicLive: `${LIVE}/enterTcicClass`,
    getRecommend: `${LIVE}/orgRecommendCourse`,
    getMyClass: `${LIVE}/myCourses`,
  },
  register: '/front/kepla-front/front/sso/account/public/register',
  /** The version document, asked without credentials. */
  appVersion: version,
  getUserInfo: '/front/kepla-front/front/sso/oauth/all/userInfo',
  getAdvertisement: '/front/kepla-front/front/cms/advert/public/all/advertByCode',
  getVideoPlay: `${EDU}/cdnPlayUrl`,
  getMyPageMyCourse: `${EDU}/userCourseList`,
  getAllVipInfo: '/front/kepla-front/front/sso/vips/user/userAbilitiesColl',
  getClassData: {
    getBusinessType: `${EDU}/public/listBrand`,
    getClassList: `${EDU}/public/listCourseByBrand`,
    getPlayList: `${EDU}/getPlayList`,
    /** Which of the lessons kept on the device the user may still keep. */
    downloadCheck: `${EDU}/downloadCheck`,
    classDataList: `${EDU}/public/listBrand`,
    specialClassDataList: `${EDU}/public/listCourseByBrand`,
    getSearchList: `${EDU}/public/search`,
  },
  person: {
    changeName: '/front/kepla-front/front/sso/account',
  },
  getEquityData: {
    equityDataList: '/front/kepla-front/front/edu/edu/rights/query',
    getEquityData: '/front/kepla-front/front/edu/edu/package/find/packages',
    commonParamData: '/front/kepla-front/front/edu/edu/channel/commonParam',
    equityCourseList: `${EDU}/listCourseByServiceCode`,
    equityCourseVideo: `${EDU}/listMedia`,
  },
  getClassRecommend: {
    recommendData: `${EDU}/public/totalCourseByBrand`,
  },
  Behavior: {
    userBehavior: '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/save',
  },
  Behavior_S: {
    userBehavior: '/backend/kepla-admin/admin/userAnalyze/es/userBehavior/public/saves',
  },
} as const;

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/**
 * The request method the endpoint table records, for the entries that record one. It documents
 * the endpoint only: the method actually sent is that of the operation using the entry.
 */
export const API_METHOD = {
  login: {
    verificationCode: 'POST',
    SignIn: 'POST',
    pwdSign: 'POST',
    getUserInfo: 'GET',
    keyLogin: 'GET',
    getPhoneNumber: 'GET',
  },
  Live: { getLiveToken: 'POST' },
  register: 'POST',
  getClassData: { classDataList: 'GET', specialClassDataList: 'GET' },
  getEquityData: { equityDataList: 'GET' },
  getClassRecommend: { recommendData: 'GET' },
} as const satisfies {
  [Group in keyof typeof API_URL]?: (typeof API_URL)[Group] extends string
    ? HttpMethod
    : { [Entry in keyof (typeof API_URL)[Group]]?: HttpMethod };
};
