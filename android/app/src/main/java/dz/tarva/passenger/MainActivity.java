package dz.tarva.passenger;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
