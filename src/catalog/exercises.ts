/*
 * Holds the fixed table of 119 stretching exercises and the lookup that turns an id into its
 * record. A record joins the text shown for an exercise with the name of its illustration, its
 * tags and its voiceover. The array position doubles as the key, so the lookup needs no search and
 * no separate index, at the price that order and ids must be kept in step by hand. The table is
 * built once, when the module loads, and that is also when the voiceover require calls run; after
 * that, callers share the same record objects.
 */
import type { ExerciseRecord } from './types';

// Left and right share these instructions; the side is in the name.
const sideSeatedStretch =
  'Sit cross-legged, place one hand on the floor beside you and reach the other arm overhead to that side. Keep both hips on the floor and breathe.';
/**
 * Used by exercises 54 (right) and 55 (left), so the wording has to fit both: it speaks of the
 * front thigh and the other arm and names no side. An edit here changes both exercises at once. If
 * the text ever needs to say left or right, it has to become two strings, as with the neighbouring
 * pair 56 and 57; the catalog test, which expects 54 and 55 to share one description, then changes
 * too.
 */
const extendedSideAngle =
  'From a wide lunge, rest your forearm on your front thigh and reach your other arm over your ear. Keep your front knee over your ankle.';

/**
 * The id of a record must equal its position, starting at 0. A new exercise therefore goes at the
 * end, with id 119; put in at position 5, it would push "Flexor stretch - right" to index 6, and
 * its id 5 would no longer find it. Removing a record shifts the later ones in the same way.
 * Routines refer to exercises by these numbers, so giving an id to a different movement silently
 * changes every routine that lists it. Names are no substitute as a key, because "Seated forward
 * fold" is both 18 and 53. The readonly type stops changes to the array at compile time only.
 */
export const exercises: readonly ExerciseRecord[] = [
  {
    id: 0,
    name: 'Neck rotation',
    component: 'A000NeckRotation',
    tags: ['neck', 'wakeup', 'warmup', 'cooldown', 'desk', 'outdoor', 'fullbody', 'couch'],
    voiceover: require('../../assets/voiceover/000-neck-rotation.mp3'),
    description:
      'Sit or stand tall and slowly roll your head in a wide circle. Keep your shoulders relaxed and change direction halfway.',
  },
  {
    id: 1,
    name: 'Side to side neck turn',
    component: 'A001SideToSideNeckTurn',
    tags: ['neck', 'wakeup', 'warmup', 'cooldown', 'desk', 'outdoor', 'fullbody', 'couch'],
    voiceover: require('../../assets/voiceover/001-side-to-side-neck-turn.mp3'),
    description:
      'Keep your chin level and slowly turn your head to look over one shoulder, then the other. Move only as far as feels easy.',
  },
  {
    id: 2,
    name: 'Left to right neck bend',
    component: 'A002LeftToRightNeckBend',
    tags: ['neck', 'wakeup', 'warmup', 'fullbody', 'couch'],
    voiceover: require('../../assets/voiceover/002-left-to-right-neck-bend.mp3'),
    description:
      'Slowly tilt one ear toward your shoulder, then the other, without lifting your shoulders. Breathe out as you lower each side.',
  },
  {
    id: 3,
    name: 'Neck stretch - right',
    component: 'A003NeckStretchRight',
    tags: ['neck', 'cooldown', 'desk', 'outdoor'],
    voiceover: require('../../assets/voiceover/003-neck-stretch-right.mp3'),
    description:
      "Tilt your right ear toward your right shoulder and rest your right hand lightly on your head. Let the hand's weight do the work, never pull.",
  },
  {
    id: 4,
    name: 'Neck stretch - left',
    component: 'A004NeckStretchLeft',
    tags: ['neck', 'cooldown', 'desk', 'outdoor'],
    voiceover: require('../../assets/voiceover/004-neck-stretch-left.mp3'),
    description:
      "Tilt your left ear toward your left shoulder and rest your left hand lightly on your head. Let the hand's weight do the work, never pull.",
  },
  {
    id: 5,
    name: 'Flexor stretch - right',
    component: 'A005FlexorStretchRight',
    tags: ['wrists', 'cooldown', 'desk', 'outdoor', 'fullbody', 'couch'],
    voiceover: require('../../assets/voiceover/005-flexor-stretch-right.mp3'),
    description:
      'Hold your right arm out, palm up, and with the other hand gently draw the fingers down and back. Keep the elbow straight but not locked.',
  },
  {
    id: 6,
    name: 'Flexor stretch - left',
    component: 'A006FlexorStretchLeft',
    tags: ['wrists', 'cooldown', 'desk', 'outdoor', 'fullbody', 'couch'],
    voiceover: require('../../assets/voiceover/006-flexor-stretch-left.mp3'),
    description:
      'Hold your left arm out, palm up, and with the other hand gently draw the fingers down and back. Keep the elbow straight but not locked.',
  },
  {
    id: 7,
    name: 'Prayer stretch',
    component: 'A007PrayerStretch',
    tags: ['wrists'],
    voiceover: require('../../assets/voiceover/007-prayer-stretch.mp3'),
    description:
      'Press your palms together in front of your chest and slowly lower them toward your waist. Stop when you feel a gentle stretch in your wrists.',
  },
  {
    id: 8,
    name: 'Angels',
    component: 'A008WallAngels',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/008-angels.mp3'),
    description:
      'Stand with your back to a wall, arms bent like goalposts. Slowly slide your arms up and down, keeping your back and arms against the wall.',
  },
  {
    id: 9,
    name: 'Chest opener forward bend',
    component: 'A009ChestOpenerWithForwardBend',
    tags: ['chest', 'legs'],
    voiceover: require('../../assets/voiceover/009-chest-opener-forward-bend.mp3'),
    description:
      'Clasp your hands behind your back and open your chest, then fold forward from the hips with soft knees, letting your arms lift behind you.',
  },
  {
    id: 10,
    name: 'Cat cow',
    component: 'A010CatCow',
    tags: ['chest', 'back'],
    voiceover: require('../../assets/voiceover/010-cat-cow.mp3'),
    description:
      'On hands and knees, arch your back and look up as you breathe in, then round your spine and tuck your chin as you breathe out.',
  },
  {
    id: 11,
    name: 'Standing side bend - right',
    component: 'A011StandingSideBendRight',
    tags: ['torso'],
    voiceover: require('../../assets/voiceover/011-standing-side-bend-right.mp3'),
    description:
      'Stand tall, reach your left arm overhead and lean gently to the right. Keep both feet grounded and your hips steady.',
  },
  {
    id: 12,
    name: 'Standing side bend - left',
    component: 'A012StandingSideBendLeft',
    tags: ['torso'],
    voiceover: require('../../assets/voiceover/012-standing-side-bend-left.mp3'),
    description:
      'Stand tall, reach your right arm overhead and lean gently to the left. Keep both feet grounded and your hips steady.',
  },
  {
    id: 13,
    name: 'Upward salute',
    component: 'A013UpwardSalute',
    tags: ['torso'],
    voiceover: require('../../assets/voiceover/013-upward-salute.mp3'),
    description:
      'Stand with feet hip-width apart and sweep both arms overhead, palms facing. Reach up through your fingertips without arching your lower back.',
  },
  {
    id: 14,
    name: 'Hero pose',
    component: 'A014HeroPose',
    tags: ['legs', 'hips'],
    voiceover: require('../../assets/voiceover/014-hero-pose.mp3'),
    description:
      'Kneel with knees together and sit back between your heels, on a cushion if needed. Keep your back tall and ease off if your knees complain.',
  },
  {
    id: 15,
    name: "Child's pose",
    component: 'A015ChildsPose',
    tags: ['back', 'legs'],
    voiceover: require('../../assets/voiceover/015-childs-pose.mp3'),
    description:
      'Kneel, sit back toward your heels and fold forward, resting your forehead on the floor. Let your arms relax and breathe slowly into your back.',
  },
  {
    id: 16,
    name: 'Bridge',
    component: 'A016Bridge',
    tags: ['back', 'legs'],
    voiceover: require('../../assets/voiceover/016-bridge.mp3'),
    description:
      'Lie on your back, knees bent and feet flat. Press through your heels to lift your hips, then lower slowly, one part of your spine at a time.',
  },
  {
    id: 17,
    name: 'Staff pose',
    component: 'A017StaffPose',
    tags: ['back', 'legs'],
    voiceover: require('../../assets/voiceover/017-staff-pose.mp3'),
    description:
      'Sit with your legs straight out in front, feet flexed and hands beside your hips. Press the floor away and sit up tall through your spine.',
  },
  {
    id: 18,
    name: 'Seated forward fold',
    component: 'A018SeatedForwardFold',
    tags: ['back', 'legs'],
    voiceover: require('../../assets/voiceover/018-seated-forward-fold.mp3'),
    description:
      'Sit with legs straight ahead and fold forward from your hips, reaching toward your shins or feet. Keep your back long and bend your knees if needed.',
  },
  {
    id: 19,
    name: 'Straight seated forward fold',
    component: 'A019StraightSeatedForwardFold',
    tags: ['back', 'legs'],
    voiceover: require('../../assets/voiceover/019-straight-seated-forward-fold.mp3'),
    description:
      'Sit with your legs straight and together, lengthen your spine, then hinge forward with a flat back. Go only as far as you can without rounding.',
  },
  {
    id: 20,
    name: 'Butterfly',
    component: 'A020ButterflyPose',
    tags: ['legs', 'hips'],
    voiceover: require('../../assets/voiceover/020-butterfly.mp3'),
    description:
      'Sit tall with the soles of your feet together and your knees falling open. Hold your feet and let your knees sink gently, without pushing them.',
  },
  {
    id: 21,
    name: 'Butterfly fold',
    component: 'A021ButterflyFold',
    tags: ['back', 'legs', 'hips'],
    voiceover: require('../../assets/voiceover/021-butterfly-fold.mp3'),
    description:
      'From butterfly, with the soles of your feet together, hinge forward from your hips over your feet. Keep your back long and let your head relax.',
  },
  {
    id: 22,
    name: 'Garland pose',
    component: 'A022GarlandPose',
    tags: ['hips', 'legs'],
    voiceover: require('../../assets/voiceover/022-garland-pose.mp3'),
    description:
      'Squat low with feet wider than your hips and toes turned out, palms together at your chest. Gently ease your knees open with your elbows.',
  },
  {
    id: 23,
    name: 'Side seated stretch - left',
    component: 'A023EasySideSeatedStretchLeft',
    tags: ['hips', 'legs'],
    voiceover: require('../../assets/voiceover/023-side-seated-stretch-left.mp3'),
    description:
      sideSeatedStretch,
  },
  {
    id: 24,
    name: 'Side seated stretch - right',
    component: 'A024EasySideSeatedStretchRight',
    tags: ['hips', 'legs'],
    voiceover: require('../../assets/voiceover/024-side-seated-stretch-right.mp3'),
    description:
      sideSeatedStretch,
  },
  {
    id: 25,
    name: 'Easy seated twist - left',
    component: 'A025EasySeatedTwistLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/025-easy-seated-twist-left.mp3'),
    description:
      'Sit cross-legged, place your right hand on your left knee and turn gently to the left. Grow tall as you breathe in, twist as you breathe out.',
  },
  {
    id: 26,
    name: 'Easy seated twist - right',
    component: 'A026EasySeatedTwistRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/026-easy-seated-twist-right.mp3'),
    description:
      'Sit cross-legged, place your left hand on your right knee and turn gently to the right. Grow tall as you breathe in, twist as you breathe out.',
  },
  {
    id: 27,
    name: 'Reclined butterfly',
    component: 'A027ReclinedButterfly',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/027-reclined-butterfly.mp3'),
    description:
      'Lie on your back with the soles of your feet together and knees open. Rest your arms by your sides and put cushions under your knees if needed.',
  },
  {
    id: 28,
    name: 'Supine twist - left',
    component: 'A028SupineTwistRight',
    tags: ['hips', 'back'],
    voiceover: require('../../assets/voiceover/028-supine-twist-left.mp3'),
    description:
      'Lie on your back, arms out to the sides, and lower both bent knees to the left. Keep both shoulders on the floor and breathe into your lower back.',
  },
  {
    id: 29,
    name: 'Supine twist - right',
    component: 'A029SupineTwistLeft',
    tags: ['hips', 'back'],
    voiceover: require('../../assets/voiceover/029-supine-twist-right.mp3'),
    description:
      'Lie on your back, arms out to the sides, and lower both bent knees to the right. Keep both shoulders on the floor and breathe into your lower back.',
  },
  {
    id: 30,
    name: 'Knees to chest',
    component: 'A030KneesToChest',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/030-knees-to-chest.mp3'),
    description:
      'Lie on your back and hug both knees toward your chest. Keep your head down and rock gently from side to side to massage your lower back.',
  },
  {
    id: 31,
    name: 'Lay down',
    component: 'A031LayDown',
    tags: ['full body'],
    voiceover: require('../../assets/voiceover/031-lay-down.mp3'),
    description:
      'Lie flat on your back with your arms by your sides, palms up. Close your eyes, let your whole body feel heavy and breathe slowly.',
  },
  {
    id: 32,
    name: 'Upward facing dog',
    component: 'A032UpwardFacingDog',
    tags: ['chest', 'back'],
    voiceover: require('../../assets/voiceover/032-upward-facing-dog.mp3'),
    description:
      'Lie on your front, hands under your shoulders, and press up to lift your chest and thighs. Keep your shoulders down and your elbows slightly soft.',
  },
  {
    id: 33,
    name: 'Lord of the fishes - right',
    component: 'A033LordOfTheFishesRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/033-lord-of-the-fishes-right.mp3'),
    description:
      'Sit with your left leg bent, cross your right foot over your left knee and turn toward your right knee. Sit tall and twist from your waist.',
  },
  {
    id: 34,
    name: 'Lord of the fishes - left',
    component: 'A034LordOfTheFishesLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/034-lord-of-the-fishes-left.mp3'),
    description:
      'Sit with your right leg bent, cross your left foot over your right knee and turn toward your left knee. Sit tall and twist from your waist.',
  },
  {
    id: 35,
    name: 'Sphinx',
    component: 'A035SphinxPose',
    tags: ['back', 'chest'],
    voiceover: require('../../assets/voiceover/035-sphinx.mp3'),
    description:
      'Lie on your front with your forearms on the floor, elbows under your shoulders. Lift your chest gently and keep your lower back relaxed.',
  },
  {
    id: 36,
    name: 'Pigeon pose - right',
    component: 'A036PigeonPoseRight',
    tags: ['legs', 'hips'],
    voiceover: require('../../assets/voiceover/036-pigeon-pose-right.mp3'),
    description:
      'From hands and knees, bring your right knee forward behind your right wrist and slide your left leg back. Keep your hips level and lower slowly.',
  },
  {
    id: 37,
    name: 'Pigeon pose - left',
    component: 'A037PigeonPoseLeft',
    tags: ['legs', 'hips'],
    voiceover: require('../../assets/voiceover/037-pigeon-pose-left.mp3'),
    description:
      'From hands and knees, bring your left knee forward behind your left wrist and slide your right leg back. Keep your hips level and lower slowly.',
  },
  {
    id: 38,
    name: 'Triangle pose - left',
    component: 'A038TrianglePoseLeft',
    tags: ['legs', 'hips', 'back'],
    voiceover: require('../../assets/voiceover/038-triangle-pose-left.mp3'),
    description:
      'Stand with legs wide and your left foot turned out. Reach over your left leg, rest your left hand on your shin and lift your right arm up.',
  },
  {
    id: 39,
    name: 'Triangle pose - right',
    component: 'A039TrianglePoseRight',
    tags: ['legs', 'hips', 'back'],
    voiceover: require('../../assets/voiceover/039-triangle-pose-right.mp3'),
    description:
      'Stand with legs wide and your right foot turned out. Reach over your right leg, rest your right hand on your shin and lift your left arm up.',
  },
  {
    id: 40,
    name: 'Seated pigeon - right',
    component: 'A040SeatedPigeonRight',
    tags: ['legs', 'hips', 'back'],
    voiceover: require('../../assets/voiceover/040-seated-pigeon-right.mp3'),
    description:
      'Sit on a chair and rest your right ankle on your left knee. With a straight back, lean forward until you feel a stretch in your right hip.',
  },
  {
    id: 41,
    name: 'Seated pigeon - left',
    component: 'A041SeatedPigeonLeft',
    tags: ['legs', 'hips', 'back'],
    voiceover: require('../../assets/voiceover/041-seated-pigeon-left.mp3'),
    description:
      'Sit on a chair and rest your left ankle on your right knee. With a straight back, lean forward until you feel a stretch in your left hip.',
  },
  {
    id: 42,
    name: 'Chair downward dog',
    component: 'A042ChairDownwardDog',
    tags: ['legs', 'hips', 'back'],
    voiceover: require('../../assets/voiceover/042-chair-downward-dog.mp3'),
    description:
      'Place your hands on the back of a chair and walk your feet back until your back is flat. Keep your knees soft and let your chest sink.',
  },
  {
    id: 43,
    name: 'Thigh stretch - right',
    component: 'A043ThighStretchRight',
    tags: ['legs'],
    voiceover: require('../../assets/voiceover/043-thigh-stretch-right.mp3'),
    description:
      'Stand tall holding a support, bend your right knee and hold your right foot behind you. Keep your knees together and your hips tucked under.',
  },
  {
    id: 44,
    name: 'Thigh stretch - left',
    component: 'A044ThighStretchLeft',
    tags: ['legs'],
    voiceover: require('../../assets/voiceover/044-thigh-stretch-left.mp3'),
    description:
      'Stand tall holding a support, bend your left knee and hold your left foot behind you. Keep your knees together and your hips tucked under.',
  },
  {
    id: 45,
    name: 'Easy seated twist - right',
    component: 'A045EasySeatedTwistRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/045-easy-seated-twist-right.mp3'),
    description:
      'Sit on the edge of your chair, feet flat, and turn your upper body to the right, holding the backrest. Keep your hips facing forward.',
  },
  {
    id: 46,
    name: 'Easy seated twist - left',
    component: 'A046EasySeatedTwistLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/046-easy-seated-twist-left.mp3'),
    description:
      'Sit on the edge of your chair, feet flat, and turn your upper body to the left, holding the backrest. Keep your hips facing forward.',
  },
  {
    id: 47,
    name: 'Downward facing dog',
    component: 'A047DownwardFacingDog',
    tags: ['back', 'legs', 'arms'],
    voiceover: require('../../assets/voiceover/047-downward-facing-dog.mp3'),
    description:
      'From hands and knees, lift your hips up and back into an upside-down V. Press your hands into the floor and bend your knees as much as you need.',
  },
  {
    id: 48,
    name: 'Seated side angle - left',
    component: 'A048SeatedSideAngleLeft',
    tags: ['back', 'legs', 'torso'],
    voiceover: require('../../assets/voiceover/048-seated-side-angle-left.mp3'),
    description:
      'Sit on the edge of your chair, rest your left forearm on your left thigh and reach your right arm up and over. Keep your chest open.',
  },
  {
    id: 49,
    name: 'Seated side angle - right',
    component: 'A049SeatedSideAngleRight',
    tags: ['back', 'legs', 'torso'],
    voiceover: require('../../assets/voiceover/049-seated-side-angle-right.mp3'),
    description:
      'Sit on the edge of your chair, rest your right forearm on your right thigh and reach your left arm up and over. Keep your chest open.',
  },
  {
    id: 50,
    name: 'Seated cow',
    component: 'A050SeatedCow',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/050-seated-cow.mp3'),
    description:
      'Sit on the edge of your chair with your hands on your knees. Breathe in, arch your back and lift your chest, keeping your neck long.',
  },
  {
    id: 51,
    name: 'Seated cat',
    component: 'A051SeatedCat',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/051-seated-cat.mp3'),
    description:
      'Sit on the edge of your chair with your hands on your knees. Breathe out, round your back and draw your chin toward your chest.',
  },
  {
    id: 52,
    name: 'Seated shoulder stretch',
    component: 'A052SeatedShoulderStretch',
    tags: ['back', 'shoulders'],
    voiceover: require('../../assets/voiceover/052-seated-shoulder-stretch.mp3'),
    description:
      'Sit tall, bring one arm across your chest and hold it above the elbow with the other hand. Keep your shoulders down and switch arms halfway.',
  },
  {
    id: 53,
    name: 'Seated forward fold',
    component: 'A053SeatedForwardFold',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/053-seated-forward-fold.mp3'),
    description:
      'Sit on your chair with your feet wide, then fold forward and let your upper body hang between your knees. Roll up slowly when you finish.',
  },
  {
    id: 54,
    name: 'Extended side angle - right',
    component: 'A054ExtendedSideAngleRight',
    tags: ['back', 'legs', 'arms'],
    voiceover: require('../../assets/voiceover/054-extended-side-angle-right.mp3'),
    description:
      extendedSideAngle,
  },
  {
    id: 55,
    name: 'Extended side angle - left',
    component: 'A055ExtendedSideAngleLeft',
    tags: ['back', 'legs', 'arms'],
    voiceover: require('../../assets/voiceover/055-extended-side-angle-left.mp3'),
    description:
      extendedSideAngle,
  },
  {
    id: 56,
    name: 'Kneeling half moon - right',
    component: 'A056KneelingHalfMoonRight',
    tags: ['back', 'legs', 'arms'],
    voiceover: require('../../assets/voiceover/056-kneeling-half-moon-right.mp3'),
    description:
      'Kneel upright, stretch your right leg out to the side and lean toward it, reaching your left arm overhead. Keep your hips facing forward.',
  },
  {
    id: 57,
    name: 'Kneeling half moon - left',
    component: 'A057KneelingHalfMoonLeft',
    tags: ['back', 'legs', 'arms'],
    voiceover: require('../../assets/voiceover/057-kneeling-half-moon-left.mp3'),
    description:
      'Kneel upright, stretch your left leg out to the side and lean toward it, reaching your right arm overhead. Keep your hips facing forward.',
  },
  {
    id: 58,
    name: 'Reclined pigeon - left',
    component: 'A058ReclinedPigeonLeft',
    tags: ['back', 'legs'],
    voiceover: require('../../assets/voiceover/058-reclined-pigeon-left.mp3'),
    description:
      'Lie on your back, cross your left ankle over your right knee and draw your right thigh toward you. Keep your head and shoulders on the floor.',
  },
  {
    id: 59,
    name: 'Reclined pigeon - right',
    component: 'A059ReclinedPigeonRight',
    tags: ['back', 'legs'],
    voiceover: require('../../assets/voiceover/059-reclined-pigeon-right.mp3'),
    description:
      'Lie on your back, cross your right ankle over your left knee and draw your left thigh toward you. Keep your head and shoulders on the floor.',
  },
  {
    id: 60,
    name: 'Rabbit pose',
    component: 'A060RabbitPose',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/060-rabbit-pose.mp3'),
    description:
      'Kneel, fold forward and rest the top of your head on the floor near your knees, holding your heels. Keep most of your weight off your head.',
  },
  {
    id: 61,
    name: 'Seated eagle - right',
    component: 'A061SeatedEagleRight',
    tags: ['arms', 'legs'],
    voiceover: require('../../assets/voiceover/061-seated-eagle-right.mp3'),
    description:
      'Sit tall, wrap your right arm under your left, bend the elbows and bring your palms together. Lift your elbows a little and relax your shoulders.',
  },
  {
    id: 62,
    name: 'Seated eagle - left',
    component: 'A062SeatedEagleLeft',
    tags: ['arms', 'legs'],
    voiceover: require('../../assets/voiceover/062-seated-eagle-left.mp3'),
    description:
      'Sit tall, wrap your left arm under your right, bend the elbows and bring your palms together. Lift your elbows a little and relax your shoulders.',
  },
  {
    id: 63,
    name: 'Neck flex',
    component: 'A063NeckFlex',
    tags: ['neck'],
    voiceover: require('../../assets/voiceover/063-neck-flex.mp3'),
    description:
      'Slowly lower your chin toward your chest and feel the back of your neck lengthen. Lift your head back up gently, without tipping it far back.',
  },
  {
    id: 64,
    name: 'Shoulder roll - backward',
    component: 'A064ShoulderRollBackward',
    tags: ['shoulders'],
    voiceover: require('../../assets/voiceover/064-shoulder-roll-backward.mp3'),
    description:
      'Sit or stand tall and slowly roll your shoulders up, back and down in big circles. Keep your neck long and breathe steadily.',
  },
  {
    id: 65,
    name: 'Shoulder roll - forward',
    component: 'A065ShoulderRollForward',
    tags: ['shoulders'],
    voiceover: require('../../assets/voiceover/065-shoulder-roll-forward.mp3'),
    description:
      'Sit or stand tall and slowly roll your shoulders up, forward and down in big circles. Keep your arms relaxed and breathe steadily.',
  },
  {
    id: 66,
    name: 'Tricep extension - right',
    component: 'A066TricepExtensionRight',
    tags: ['shoulders', 'arms'],
    voiceover: require('../../assets/voiceover/066-tricep-extension-right.mp3'),
    description:
      'Raise your right arm, bend the elbow so your hand drops behind your head, and ease the elbow back with your left hand. Keep your head upright.',
  },
  {
    id: 67,
    name: 'Tricep extension - left',
    component: 'A067TricepExtensionLeft',
    tags: ['shoulders', 'arms'],
    voiceover: require('../../assets/voiceover/067-tricep-extension-left.mp3'),
    description:
      'Raise your left arm, bend the elbow so your hand drops behind your head, and ease the elbow back with your right hand. Keep your head upright.',
  },
  {
    id: 68,
    name: 'Seated diver',
    component: 'A068SeatedDiver',
    tags: ['shoulders', 'arms'],
    voiceover: require('../../assets/voiceover/068-seated-diver.mp3'),
    description:
      'Sit on the edge of your chair, sweep your arms back like a diver and lean your chest forward. Gently squeeze your shoulder blades together.',
  },
  {
    id: 69,
    name: 'Seated hamstring stretch',
    component: 'A069SeatedHamstringStretch',
    tags: ['shoulders', 'arms'],
    voiceover: require('../../assets/voiceover/069-seated-hamstring-stretch.mp3'),
    description:
      'Sit on the edge of a chair with one leg straight, heel on the floor. Lean forward from your hips with a straight back until you feel a stretch.',
  },
  {
    id: 70,
    name: 'Straight leg forward fold',
    component: 'A070StraightLegForwardFold',
    tags: ['legs', 'back'],
    voiceover: require('../../assets/voiceover/070-straight-leg-forward-fold.mp3'),
    description:
      'Stand with feet hip-width apart and fold forward from your hips, letting your head hang. Keep a slight bend in your knees to protect your back.',
  },
  {
    id: 71,
    name: 'Straight leg halfway lift',
    component: 'A071StraightLegHalfwayLift',
    tags: ['legs', 'back'],
    voiceover: require('../../assets/voiceover/071-straight-leg-halfway-lift.mp3'),
    description:
      'From a forward fold, place your hands on your shins and lift your chest until your back is flat. Look at the floor just ahead to keep your neck long.',
  },
  {
    id: 72,
    name: 'Knee to chest - left',
    component: 'A072KneeToChestLeft',
    tags: ['legs'],
    voiceover: require('../../assets/voiceover/072-knee-to-chest-left.mp3'),
    description:
      'Sit tall or lie on your back and hug your left knee toward your chest. Keep the other leg relaxed and your shoulders down.',
  },
  {
    id: 73,
    name: 'Knee to chest - right',
    component: 'A073KneeToChestRight',
    tags: ['legs'],
    voiceover: require('../../assets/voiceover/073-knee-to-chest-right.mp3'),
    description:
      'Sit tall or lie on your back and hug your right knee toward your chest. Keep the other leg relaxed and your shoulders down.',
  },
  {
    id: 74,
    name: 'Seated side bend - right',
    component: 'A074SeatedSideBendRight',
    tags: ['arms', 'shoulders'],
    voiceover: require('../../assets/voiceover/074-seated-side-bend-right.mp3'),
    description:
      'Sit tall, reach your left arm overhead and lean gently to the right. Keep both sit bones on the chair and breathe into your side.',
  },
  {
    id: 75,
    name: 'Seated side bend - left',
    component: 'A075SeatedSideBendLeft',
    tags: ['arms', 'shoulders'],
    voiceover: require('../../assets/voiceover/075-seated-side-bend-left.mp3'),
    description:
      'Sit tall, reach your right arm overhead and lean gently to the left. Keep both sit bones on the chair and breathe into your side.',
  },
  {
    id: 76,
    name: 'Cactus',
    component: 'A076Cactus',
    tags: ['arms', 'shoulders'],
    voiceover: require('../../assets/voiceover/076-cactus.mp3'),
    description:
      'Raise your arms to shoulder height and bend your elbows to a right angle, palms forward. Draw your shoulder blades back and open your chest.',
  },
  {
    id: 77,
    name: 'Hip opener - left',
    component: 'A077HipOpenerLeft',
    tags: ['hips'],
    voiceover: require('../../assets/voiceover/077-hip-opener-left.mp3'),
    description:
      'Step your left foot forward into a lunge with your back knee down, then let your left knee drop gently outward. Keep your chest lifted.',
  },
  {
    id: 78,
    name: 'Hip opener - right',
    component: 'A078HipOpenerRight',
    tags: ['hips'],
    voiceover: require('../../assets/voiceover/078-hip-opener-right.mp3'),
    description:
      'Step your right foot forward into a lunge with your back knee down, then let your right knee drop gently outward. Keep your chest lifted.',
  },
  {
    id: 79,
    name: 'Active hip opener - left',
    component: 'A079ActiveHipOpenerLeft',
    tags: ['hips'],
    voiceover: require('../../assets/voiceover/079-active-hip-opener-left.mp3'),
    description:
      'Stand on your right leg, lift your left knee and slowly circle it out to the side and down. Hold a wall or chair for balance if needed.',
  },
  {
    id: 80,
    name: 'Active hip opener - right',
    component: 'A080ActiveHipOpenerRight',
    tags: ['hips'],
    voiceover: require('../../assets/voiceover/080-active-hip-opener-right.mp3'),
    description:
      'Stand on your left leg, lift your right knee and slowly circle it out to the side and down. Hold a wall or chair for balance if needed.',
  },
  {
    id: 81,
    name: 'One arm hug - left',
    component: 'A081OneArmHugLeft',
    tags: ['arms'],
    voiceover: require('../../assets/voiceover/081-one-arm-hug-left.mp3'),
    description:
      'Bring your left arm across your chest and hug it in with your right forearm above the elbow. Keep your shoulder down and away from your ear.',
  },
  {
    id: 82,
    name: 'One arm hug - right',
    component: 'A082OneArmHugRight',
    tags: ['arms'],
    voiceover: require('../../assets/voiceover/082-one-arm-hug-right.mp3'),
    description:
      'Bring your right arm across your chest and hug it in with your left forearm above the elbow. Keep your shoulder down and away from your ear.',
  },
  {
    id: 83,
    name: 'Camel',
    component: 'A083Camel',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/083-camel.mp3'),
    description:
      'Kneel with hips over knees and hands on your lower back. Lift your chest and lean back slightly, keeping your neck long and your hips forward.',
  },
  {
    id: 84,
    name: 'Mountain pose',
    component: 'A084MountainPose',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/084-mountain-pose.mp3'),
    description:
      'Stand tall with your feet hip-width apart and your weight even. Relax your shoulders, lengthen your spine and breathe slowly.',
  },
  {
    id: 85,
    name: 'Chair Pose',
    component: 'A085ChairPose',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/085-chair-pose.mp3'),
    description:
      'Stand with feet together, bend your knees and sit back as if onto a chair, arms reaching up. Keep your weight in your heels.',
  },
  {
    id: 86,
    name: 'Tree pose - left',
    component: 'A086TreePoseLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/086-tree-pose-left.mp3'),
    description:
      'Stand on your right leg and place your left foot on your inner calf or thigh, never on the knee. Bring your palms together and gaze at one point.',
  },
  {
    id: 87,
    name: 'Tree pose - right',
    component: 'A087TreePoseRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/087-tree-pose-right.mp3'),
    description:
      'Stand on your left leg and place your right foot on your inner calf or thigh, never on the knee. Bring your palms together and gaze at one point.',
  },
  {
    id: 88,
    name: 'Eagle pose - left',
    component: 'A088EaglePoseLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/088-eagle-pose-left.mp3'),
    description:
      'Bend your knees, cross your left thigh over your right and wrap your left arm under your right. Sit back a little and use a wall for balance.',
  },
  {
    id: 89,
    name: 'Eagle pose - right',
    component: 'A089EaglePoseRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/089-eagle-pose-right.mp3'),
    description:
      'Bend your knees, cross your right thigh over your left and wrap your right arm under your left. Sit back a little and use a wall for balance.',
  },
  {
    id: 90,
    name: 'Low lunge - left',
    component: 'A090LowLungeLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/090-low-lunge-left.mp3'),
    description:
      'Step your left foot forward and lower your right knee to the floor, front knee over the ankle. Ease your hips gently forward and lift your chest.',
  },
  {
    id: 91,
    name: 'Low lunge - right',
    component: 'A091LowLungeRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/091-low-lunge-right.mp3'),
    description:
      'Step your right foot forward and lower your left knee to the floor, front knee over the ankle. Ease your hips gently forward and lift your chest.',
  },
  {
    id: 92,
    name: 'Revolved chair - left',
    component: 'A092RevolvedChairLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/092-revolved-chair-left.mp3'),
    description:
      'From chair pose, bring your palms together and twist to the left, your right elbow outside your left knee. Keep your knees level.',
  },
  {
    id: 93,
    name: 'Revolved chair - right',
    component: 'A093RevolvedChairRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/093-revolved-chair-right.mp3'),
    description:
      'From chair pose, bring your palms together and twist to the right, your left elbow outside your right knee. Keep your knees level.',
  },
  {
    id: 94,
    name: 'Warrior I - left',
    component: 'A094WarriorILeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/094-warrior-i-left.mp3'),
    description:
      'Step your right foot back and turn it slightly out, bend your left knee over the ankle and raise both arms. Keep your hips facing forward.',
  },
  {
    id: 95,
    name: 'Warrior I - right',
    component: 'A095WarriorIRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/095-warrior-i-right.mp3'),
    description:
      'Step your left foot back and turn it slightly out, bend your right knee over the ankle and raise both arms. Keep your hips facing forward.',
  },
  {
    id: 96,
    name: 'Warrior II - left',
    component: 'A096WarriorIiLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/096-warrior-ii-left.mp3'),
    description:
      'With legs wide and your left foot turned out, bend your left knee over the ankle. Reach your arms out wide and look past your left hand.',
  },
  {
    id: 97,
    name: 'Warrior II - right',
    component: 'A097WarriorIiRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/097-warrior-ii-right.mp3'),
    description:
      'With legs wide and your right foot turned out, bend your right knee over the ankle. Reach your arms out wide and look past your right hand.',
  },
  {
    id: 98,
    name: 'Lunge twist - left',
    component: 'A098LungeTwistLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/098-lunge-twist-left.mp3'),
    description:
      'In a lunge with your left foot forward, put your right hand down and turn your chest to the left, left arm reaching up. Keep the front knee steady.',
  },
  {
    id: 99,
    name: 'Lunge twist - right',
    component: 'A099LungeTwistRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/099-lunge-twist-right.mp3'),
    description:
      'In a lunge with your right foot forward, put your left hand down and turn your chest to the right, right arm reaching up. Keep the front knee steady.',
  },
  {
    id: 100,
    name: 'Plank',
    component: 'A100Plank',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/100-plank.mp3'),
    description:
      'Hold your body in a straight line on your forearms and toes, elbows under your shoulders. Tighten your belly and drop to your knees if needed.',
  },
  {
    id: 101,
    name: 'High plank',
    component: 'A101HighPlank',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/101-high-plank.mp3'),
    description:
      'Hold a straight line from head to heels, hands under your shoulders and arms straight. Keep your belly firm and your hips level.',
  },
  {
    id: 102,
    name: 'Plank kick back - left',
    component: 'A102PlankKickBackLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/102-plank-kick-back-left.mp3'),
    description:
      'From a high plank, lift your left leg and press the heel back, then lower it with control. Keep your hips level and your back flat.',
  },
  {
    id: 103,
    name: 'Plank kick back - right',
    component: 'A103PlankKickBackRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/103-plank-kick-back-right.mp3'),
    description:
      'From a high plank, lift your right leg and press the heel back, then lower it with control. Keep your hips level and your back flat.',
  },
  {
    id: 104,
    name: 'Plank toe touch',
    component: 'A104PlankToeTouch',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/104-plank-toe-touch.mp3'),
    description:
      'From a high plank, push your hips up and reach one hand back toward the opposite foot, then return. Switch sides at a steady pace.',
  },
  {
    id: 105,
    name: 'Plank to toe lift - left',
    component: 'A105PlankToToeLiftLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/105-plank-to-toe-lift-left.mp3'),
    description:
      'From a high plank, lift your left foot a little off the floor and hold it there. Keep your hips square and breathe steadily.',
  },
  {
    id: 106,
    name: 'Plank to toe lift - right',
    component: 'A106PlankToToeLiftRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/106-plank-to-toe-lift-right.mp3'),
    description:
      'From a high plank, lift your right foot a little off the floor and hold it there. Keep your hips square and breathe steadily.',
  },
  {
    id: 107,
    name: 'Plank rotation',
    component: 'A107PlankRotation',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/107-plank-rotation.mp3'),
    description:
      'From a high plank, shift onto one hand and turn your body to the side, reaching the top arm up. Return slowly and switch sides.',
  },
  {
    id: 108,
    name: 'Plank knee to elbow - left',
    component: 'A108PlankKneeToElbowLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/108-plank-knee-to-elbow-left.mp3'),
    description:
      'From a high plank, draw your left knee toward your left elbow, then step it back. Keep your hips low and your shoulders over your wrists.',
  },
  {
    id: 109,
    name: 'Plank knee to elbow - right',
    component: 'A109PlankKneeToElbowRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/109-plank-knee-to-elbow-right.mp3'),
    description:
      'From a high plank, draw your right knee toward your right elbow, then step it back. Keep your hips low and your shoulders over your wrists.',
  },
  {
    id: 110,
    name: 'Plank with knee dip',
    component: 'A110PlankWithKneeDip',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/110-plank-with-knee-dip.mp3'),
    description:
      'From a forearm plank, lower your knees until they nearly touch the floor, then lift back up. Keep your back flat and move slowly.',
  },
  {
    id: 111,
    name: 'Plank with toe taps',
    component: 'A111PlankWithToeTaps',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/111-plank-with-toe-taps.mp3'),
    description:
      'From a high plank, step one foot out to the side and tap the floor, then bring it back. Switch feet and keep your hips steady.',
  },
  {
    id: 112,
    name: 'Raised leg plank - left',
    component: 'A112RaisedLegPlankLeft',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/112-raised-leg-plank-left.mp3'),
    description:
      'Hold a forearm plank and lift your left leg a little off the floor, keeping it straight. Keep your hips level and your belly firm.',
  },
  {
    id: 113,
    name: 'Raised leg plank - right',
    component: 'A113RaisedLegPlankRight',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/113-raised-leg-plank-right.mp3'),
    description:
      'Hold a forearm plank and lift your right leg a little off the floor, keeping it straight. Keep your hips level and your belly firm.',
  },
  {
    id: 114,
    name: 'Puppy pose',
    component: 'A114PuppyPose',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/114-puppy-pose.mp3'),
    description:
      'From hands and knees, walk your hands forward and lower your chest toward the floor, hips over your knees. Rest your forehead down.',
  },
  {
    id: 115,
    name: 'Boat pose',
    component: 'A115BoatPose',
    tags: ['core'],
    voiceover: require('../../assets/voiceover/115-boat-pose.mp3'),
    description:
      'Sit with knees bent, lean back slightly and lift your feet, balancing on your sit bones. Keep your chest lifted and hold your thighs if needed.',
  },
  {
    id: 116,
    name: 'Flying fish',
    component: 'A116FlyingFishPose',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/116-flying-fish.mp3'),
    description:
      'Lie on your front with your arms by your sides and lift your chest and legs a little off the floor. Keep your neck long and look down.',
  },
  {
    id: 117,
    name: 'Forward fold',
    component: 'A117ForwardFold',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/117-forward-fold.mp3'),
    description:
      'Stand with feet hip-width apart, soften your knees and fold forward, letting your head and arms hang. Roll up slowly to finish.',
  },
  {
    id: 118,
    name: 'Upward bow',
    component: 'A118UpwardBow',
    tags: ['back'],
    voiceover: require('../../assets/voiceover/118-upward-bow.mp3'),
    description:
      'Lie on your back, knees bent, hands by your ears. Press up into an arch only if it feels safe, or hold a bridge instead.',
  },
];

/** The exercise with this identifier; 0 is a real exercise. */
export function findExercise(id: number): ExerciseRecord | undefined {
  // Identifiers equal positions, but a fractional or negative index must still miss.
  const exercise = Number.isInteger(id) ? exercises[id] : undefined;
  // Past the end, as with 119, the index gives undefined, the optional chaining carries that
  // through, and undefined === 119 is false, so the result is undefined. The strict comparison,
  // rather than a test for a truthy id, is what lets 0 succeed: exercises[0].id === 0 returns
  // "Neck rotation". It also guards the table's order: if a record sat at the wrong position, its
  // id would not match and the caller would get undefined instead of a different exercise.
  return exercise?.id === id ? exercise : undefined;
}
