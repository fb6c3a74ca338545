/* The ad cards of the home pages, from the ad screens' folder. */
export { HomeTopAd, HomeTopAdSpace } from '../Ad/HomeTopAd';
export { CustomAd } from '../Ad/CustomAd';
