import type { BackBranch } from '../core/backKey';
import { returnToPhotoGallery, returnToReviewList } from './sliderReturns';

// The back key in the review and photo sliders and over a review photo: one step back inside
// the tab, before the ways that leave the restaurant.

export const SLIDER_BACK_BRANCHES: readonly BackBranch[] = [
  {
    applies: (app) => app.state.is('poi_review_photo'),
    run: (app) => app.state.goBackToPoiReviewSlider(),
  },
  {
    applies: (app) => app.state.is('poi_review_slider'),
    run: (app) => returnToReviewList(app, false),
  },
  { applies: (app) => app.state.is('poi_photo_slider'), run: returnToPhotoGallery },
];
