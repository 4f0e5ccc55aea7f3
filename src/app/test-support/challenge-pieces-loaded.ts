// The goal pieces that the challenges and routines load on first use, loaded with the test instead, so that a
// test's first look for them does not wait out an import on a busy machine.
import '../challenge-pieces';
import '../../goals/create/page/vowbond-create-page';
import '../../goals/create/pledge/signature-box';
